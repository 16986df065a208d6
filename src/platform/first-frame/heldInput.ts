// What a reader does while a first frame shows is kept, in order, by the page's first script and
// carried out once by the app when it takes over: the reader's keys, taps on its buttons and tab
// bar, and horizontal swipes (as the arrow key of their side). The frame shows at once that it
// heard. The list travels on the root element as data-held-input.

/** A key, or a tap on a button by its name (on the tab bar or not). */
export type HeldInput = { readonly key: string } | { readonly tap: string; readonly nav: boolean };

const HELD_KEYS = [
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Enter',
  'Escape',
];
const SWIPE_PX = 40;

const nameOf = (e: Element) => e.getAttribute('aria-label') || (e.textContent ?? '').trim();

/**
 * Keeps the reader's input while `shown` (the frame) is on screen, until the app has drawn or
 * `failing()` says its code is not coming. Run by the page's first script.
 */
export function holdInput(shown: HTMLElement, failing: () => boolean): void {
  const root = document.documentElement;
  const held: HeldInput[] = [];
  const live = () => !root.dataset.appDrawn && shown.isConnected && !failing();
  const keep = (input: HeldInput) => {
    held.push(input);
    root.dataset.heldInput = JSON.stringify(held);
  };
  // The frame cannot do what was asked itself: what heard it stays pressed until the app, which
  // carries it out, takes the frame down.
  const press = (element: HTMLElement) => (element.style.filter = 'brightness(0.8)');
  const release = (element: HTMLElement) => (element.style.filter = '');
  const buttonAt = (x: number, y: number) => {
    for (const button of shown.querySelectorAll<HTMLButtonElement>('button, [role="button"]')) {
      const r = button.getBoundingClientRect();
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return button;
    }
    return null;
  };
  // A key or a swipe turns the page: the page shows it heard.
  const pressPage = () => press(shown.querySelector('main') ?? shown);
  document.addEventListener(
    'keydown',
    (event) => {
      if (!live() || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (!HELD_KEYS.includes(event.key)) return;
      // Kept for the app, and only for it: a reader already drawn below the frame does not see
      // it now as well.
      event.preventDefault();
      event.stopImmediatePropagation();
      keep({ key: event.key });
      pressPage();
    },
    true,
  );
  // Nothing reaches the app below the frame while it shows: what was asked is carried out once.
  for (const type of ['click', 'pointermove']) {
    document.addEventListener(
      type,
      (event) => {
        if (!live()) return;
        event.preventDefault();
        event.stopImmediatePropagation();
      },
      true,
    );
  }
  let down: { x: number; y: number; button: HTMLButtonElement | null } | null = null;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!live() || !event.isPrimary) return;
      event.stopImmediatePropagation();
      const button = buttonAt(event.clientX, event.clientY);
      down = { x: event.clientX, y: event.clientY, button };
      if (button && !button.disabled) press(button);
    },
    true,
  );
  document.addEventListener(
    'pointerup',
    (event) => {
      const from = down;
      down = null;
      if (!live() || !from || !event.isPrimary) return;
      event.stopImmediatePropagation();
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      const button = from.button;
      const tapped =
        button !== null && !button.disabled && buttonAt(event.clientX, event.clientY) === button;
      // A press that became a swipe, or ended off its button, was no tap.
      if (button && !tapped) release(button);
      if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
        // The finger moving left brings the verse on the right in, as ArrowRight does.
        if (button) release(button);
        keep({ key: dx < 0 ? 'ArrowRight' : 'ArrowLeft' });
        pressPage();
        return;
      }
      if (!tapped) return;
      const name = nameOf(button);
      if (name) keep({ tap: name, nav: button.closest('nav') !== null });
    },
    true,
  );
}

function isHeldInput(v: unknown): v is HeldInput {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.key === 'string' || (typeof o.tap === 'string' && typeof o.nav === 'boolean');
}

/** The input held while the frame showed, taken once: a later call gets none. */
export function takeHeldInput(): HeldInput[] {
  const root = document.documentElement;
  const text = root.dataset.heldInput;
  delete root.dataset.heldInput;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isHeldInput) : [];
  } catch {
    return [];
  }
}

/**
 * Carries the held input out on the app's screen, in order, as the reader gave it: a key reaches
 * the app's key handlers, a tap the button of that name (on the tab bar where it was there). A
 * button the screen does not have is passed over.
 */
export function replayHeldInput(input: readonly HeldInput[], screen: HTMLElement): void {
  for (const item of input) {
    if ('key' in item) {
      const target =
        document.activeElement instanceof HTMLElement ? document.activeElement : document.body;
      target.dispatchEvent(
        new KeyboardEvent('keydown', { key: item.key, bubbles: true, cancelable: true }),
      );
      continue;
    }
    const buttons = screen.querySelectorAll<HTMLElement>('button, [role="button"]');
    const button = [...buttons].find(
      (b) =>
        nameOf(b) === item.tap &&
        (b.closest('nav') !== null) === item.nav &&
        !b.hasAttribute('disabled') &&
        b.getClientRects().length > 0,
    );
    button?.click();
  }
}
