/*
 * Pins down the colour arithmetic with known values: conversion to HSV and back, contrast ratios,
 * alpha blending and CSS text. HSV parts and ratios are compared with a tolerance, while packed
 * colours must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { argbToHsv, contrastRatio, cssHex, hsvToArgb, over } from './color';

describe('hsv round trip', () => {
  it.each([
    ['red', 0xffff0000, { h: 0, s: 1, v: 1 }],
    ['green', 0xff00ff00, { h: 120, s: 1, v: 1 }],
    ['indigo', 0xff3f51b5, { h: 231, s: 0.65, v: 0.71 }],
    ['black', 0xff000000, { h: 0, s: 0, v: 0 }],
    ['white', 0xffffffff, { h: 0, s: 0, v: 1 }],
  ])('%s', (_name, argb, hsv) => {
    const got = argbToHsv(argb);
    expect(got.h).toBeCloseTo(hsv.h, 0);
    expect(got.s).toBeCloseTo(hsv.s, 2);
    expect(got.v).toBeCloseTo(hsv.v, 2);
    expect(hsvToArgb(got)).toBe(argb);
  });

  it('a hue of 360 is red again', () => {
    // The blue left over is about 0.004 of a byte and rounds to 0.
    expect(hsvToArgb({ h: 359.999, s: 1, v: 1 })).toBe(0xffff0000);
  });
});

describe('contrast', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['indigo on light grey', 0xff3f51b5, 0xffeeeeee, 5.92],
    ['yellow on white', 0xffffeb3b, 0xffffffff, 1.2],
    ['87% black on white, laid over first', 0xde000000, 0xffffffff, 16.1],
  ])('%s', (_name, fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('is the same either way round', () => {
    expect(contrastRatio(0xff2196f3, 0xff000000)).toBeCloseTo(
      contrastRatio(0xff000000, 0xff2196f3),
    );
  });
});

it('over blends by alpha and keeps opaque colours', () => {
  // Alpha 0x80 is 128/255, so white keeps 127/255 of its 255: 127, or 0x7f.
  expect(over(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
  expect(over(0xff123456, 0xffffffff)).toBe(0xff123456);
});

it('cssHex pads and drops alpha', () => {
  // The number alone would print as "a"; the zeros in front make it a valid six-digit colour.
  expect(cssHex(0xff00000a)).toBe('#00000a');
});
