/*
 * Pins the text form of the colour helpers at their edges, then ties a few palette entries to the
 * 0xAARRGGBB values they stand for, so that changing either side shows up here.
 */
import { AppColors, argb, withOpacity } from './app_colors';

describe('argb', () => {
  it.each([
    [0xff033578, '#033578'],
    [0x000e0808, '#0E080800'],
    [0x80ff0000, '#FF000080'],
    [0x00000000, '#00000000'],
  ])('%s is %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  // One below the range, one above 0xffffffff, a fraction and NaN.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});

describe('withOpacity', () => {
  // 0.1 of 255 is 25.5, rounded to 26, hence 1A; opacities outside 0 to 1 are clamped.
  it.each([
    ['#F97066', 0.1, '#F970661A'],
    ['#1570ef', 0.05, '#1570EF0D'],
    ['#1A1A1A', 0.04, '#1A1A1A0A'],
    ['#C62828', 0.8, '#C62828CC'],
    // An already translucent colour gets lighter, not opaque again.
    ['#00000080', 0.5, '#00000040'],
    ['#000000', 2, '#000000FF'],
    ['#000000', -1, '#00000000'],
  ])('%s at %s is %s', (color, opacity, text) => {
    expect(withOpacity(color, opacity)).toBe(text);
  });

  it.each(['navy', '#123', 'rgb(0,0,0)'])('refuses %s', (color) => {
    expect(() => withOpacity(color, 0.5)).toThrow(RangeError);
  });
});

it('keeps the brand colours', () => {
  expect(AppColors.primary).toBe(argb(0xff033578));
  expect(AppColors.accent).toBe(argb(0xff194185));
  expect(AppColors.darkBackground).toBe(argb(0xff212122));
  expect(AppColors.transparentBar).toBe(argb(0x000e0808));
});
