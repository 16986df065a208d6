// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { argbToHsv } from './color';
import { ColorWheel } from './ColorWheel';

// React reads this flag to know that act is in use; without it, updates log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting runs inside act so that React finishes its cleanup before the host leaves the
  // document.
  act(() => root.unmount());
  host.remove();
});

const RED = 0xffff0000;

function mount(value: number) {
  const onChange = vi.fn();
  // Like the display sheet, the owner takes every pick as its new value.
  function Owner() {
    const [v, setV] = useState(value);
    return (
      <ColorWheel
        value={v}
        onChange={(c) => {
          // The wheel falls back to its owner's value when a pick is not taken, so successive
          // presses add up only because of this.
          setV(c);
          onChange(c);
        }}
      />
    );
  }
  act(() => root.render(<Owner />));
  // Relies on the ring's thumb coming before the square's in the wheel's markup.
  const [ring, square] = host.querySelectorAll<HTMLElement>('[role="slider"]');
  const press = (el: HTMLElement, key: string, shiftKey = false) =>
    act(() => {
      // React listens at the root container, so the event must bubble to reach the thumb's
      // handler.
      el.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
    });
  return { onChange, ring, square, press };
}

describe('colour wheel by keyboard', () => {
  it('the ring turns the hue, one degree or ten with Shift, wrapping at red', () => {
    const { onChange, ring, press } = mount(RED);
    expect(ring.getAttribute('aria-valuenow')).toBe('0');
    press(ring, 'ArrowLeft');
    expect(ring.getAttribute('aria-valuenow')).toBe('359');
    // From 359, two steps of ten pass red: 369 wraps to 9, then comes 19.
    press(ring, 'ArrowRight', true);
    press(ring, 'ArrowRight', true);
    expect(ring.getAttribute('aria-valuenow')).toBe('19');
    const last = onChange.mock.calls.at(-1)![0] as number;
    // The hue is read back from whole colour bytes, so it is only near 19: green rounds from 80.75
    // to 81.
    expect(argbToHsv(last).h).toBeCloseTo(19, 0);
  });

  it('the square moves saturation sideways and brightness up and down, within bounds', () => {
    const { onChange, square, press } = mount(RED);
    press(square, 'ArrowUp'); // already at full brightness: nothing to hand on
    expect(onChange).not.toHaveBeenCalled();
    press(square, 'ArrowDown', true);
    press(square, 'ArrowLeft', true);
    expect(square.getAttribute('aria-valuetext')).toBe('Saturation 90%, Brightness 90%');
    const hsv = argbToHsv(onChange.mock.calls.at(-1)![0] as number);
    expect([hsv.h, Math.round(hsv.s * 100), Math.round(hsv.v * 100)]).toEqual([0, 90, 90]);
  });

  it('keeps the hue through black, where the colour alone would forget it', () => {
    const { ring, square, press } = mount(0xff00ff00);
    // Ten steps of 0.1 can leave a rounding remainder above zero; the eleventh is clamped to
    // exactly 0.
    for (let i = 0; i < 11; i++) press(square, 'ArrowDown', true);
    expect(square.getAttribute('aria-valuenow')).toBe('0');
    press(square, 'ArrowUp', true);
    expect(ring.getAttribute('aria-valuenow')).toBe('120');
  });
});
