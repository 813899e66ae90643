/*
 * Pins the concrete values of the two app themes (colours, fonts, paddings, corner radii) and
 * checks the helpers that give a field's border colour, a navigation theme and a contrast ratio.
 * Both themes are taken once at module level and only read, so the tests share no changing state
 * and their order does not matter. Expected colours are written either as alpha-first numbers
 * passed through argb or as the colour strings themselves.
 */
import { argb, contrastRatio } from '../app_colors';
import { inputBorderColor, toNavigationTheme, wendixDarkTheme, wendixLightTheme } from './index';

const light = wendixLightTheme;
const dark = wendixDarkTheme;

describe('light and dark themes', () => {
  // [what, light value, dark value, expected light, expected dark]
  it.each([
    ['primary', light.colors.primary, dark.colors.primary, 0xff033578, 0xff033578],
    ['page', light.colors.background, dark.colors.background, 0xfffafafa, 0xff212122],
    ['bottom sheet', light.colors.bottomSheet, dark.colors.bottomSheet, 0xfffafafa, 0xff212122],
    ['drawer', light.colors.drawer, dark.colors.drawer, 0xffeceff1, 0xff1e1f28],
    ['app bar', light.appBar.backgroundColor, dark.appBar.backgroundColor, 0x000e0808, 0xff1e1f28],
    [
      'bottom bar',
      light.bottomNavigationBar.backgroundColor,
      dark.bottomNavigationBar.backgroundColor,
      0xffeceff1,
      0xff212122,
    ],
    [
      'focused field',
      light.input.focusedBorderColor,
      dark.input.focusedBorderColor,
      0xff194185,
      0xff194185,
    ],
    [
      'field in error',
      light.input.errorBorderColor,
      dark.input.errorBorderColor,
      0xffc62828,
      0xffc62828,
    ],
    [
      'idle field',
      light.input.enabledBorderColor,
      dark.input.enabledBorderColor,
      0xffd5d7da,
      0xffffffff,
    ],
    [
      'raised button',
      light.raisedButton.backgroundColor,
      dark.raisedButton.backgroundColor,
      0xff194185,
      0xff194185,
    ],
    ['check mark', light.checkbox.checkColor, dark.checkbox.checkColor, 0xff1e1f28, 0xff1e1f28],
  ])('%s colour', (_what, lightValue, darkValue, lightArgb, darkArgb) => {
    // Both modes are compared as one pair, so a failure shows the light and dark values side by
    // side. The first two hex digits are the alpha: 0x000e0808, the light app bar, is fully
    // transparent, while 0xff1e1f28, the dark one, is opaque.
    expect([lightValue, darkValue]).toEqual([argb(lightArgb), argb(darkArgb)]);
  });

  it('writes every themed text black in light mode and white in dark mode', () => {
    // Object.values picks up a style added to textStyles by itself; a themed text kept elsewhere
    // in the theme must be added to this list by hand, or its colour goes unchecked.
    const texts = (theme: typeof light) => [
      ...Object.values(theme.textStyles),
      theme.appBar.titleStyle,
      theme.listTileTitle,
      theme.input.labelStyle,
      theme.datePicker.buttonTextStyle,
    ];
    for (const style of texts(light)) expect(style.color).toBe('#000000');
    for (const style of texts(dark)) expect(style.color).toBe('#FFFFFF');
  });

  it('uses Albert Sans for the text styles, DM Sans for everything else', () => {
    for (const theme of [light, dark]) {
      expect(theme.fontFamily).toBe('DMSans_400Regular');
      // Object.values follows the order in which the styles are declared, so moving one, or adding
      // a seventh, fails here even when the existing values stay the same.
      expect(Object.values(theme.textStyles).map((s) => [s.fontFamily, s.fontSize])).toEqual([
        ['AlbertSans_400Regular', 25],
        ['AlbertSans_400Regular', 18],
        ['AlbertSans_400Regular', 12],
        ['AlbertSans_400Regular', 25],
        ['AlbertSans_400Regular', 20],
        ['AlbertSans_400Regular', 15],
      ]);
      expect(theme.appBar.titleStyle).toMatchObject({ fontSize: 15, letterSpacing: 1.5 });
      expect(theme.bottomNavigationBar.selected.labelStyle.fontFamily).toBe('AlbertSans_500Medium');
      // toEqual also refuses extra properties, so giving the day style a colour would fail,
      // whereas toMatchObject above looks only at the size and letter spacing it lists.
      expect(theme.datePicker.dayStyle).toEqual({
        fontFamily: 'AlbertSans_200ExtraLight',
        fontSize: 19,
      });
    }
    // Hints are checked outside the loop because the modes differ: semi-bold at 15 in light,
    // regular at 12 in dark, with the same grey.
    expect(light.input.hintStyle).toEqual({
      fontFamily: 'AlbertSans_600SemiBold',
      fontSize: 15,
      color: '#B8B8B8',
    });
    expect(dark.input.hintStyle).toEqual({
      fontFamily: 'AlbertSans_400Regular',
      fontSize: 12,
      color: '#B8B8B8',
    });
  });

  it('gives light fields rounder corners and more height than dark ones', () => {
    // The height comes from the vertical padding: 18 + 18 = 36 in light against 10 + 10 = 20 in
    // dark, with equal side padding.
    expect([light.input.borderRadius, light.input.padding]).toEqual([
      10,
      { left: 10, right: 10, top: 18, bottom: 18 },
    ]);
    expect([dark.input.borderRadius, dark.input.padding]).toEqual([
      8,
      { left: 10, right: 10, top: 10, bottom: 10 },
    ]);
    expect([light.raisedButton.borderRadius, dark.raisedButton.borderRadius]).toEqual([10, 8]);
  });
});

describe('brand colour on each background', () => {
  it('keeps the navy on the light bar and pages', () => {
    expect(light.bottomNavigationBar.selected.color).toBe(argb(0xff033578));
    expect(light.colors.brandText).toBe(argb(0xff033578));
  });

  it.each([
    [
      'selected tab on the dark bar',
      dark.bottomNavigationBar.selected.color,
      dark.bottomNavigationBar.backgroundColor,
    ],
    ['brand text on the dark page', dark.colors.brandText, dark.colors.background],
    ['brand text on dark surfaces', dark.colors.brandText, '#1A1A1A'],
  ])('%s reads at 4.5:1 or more', (_row, fg, bg) => {
    // 4.5:1 is the usual accessibility minimum for normal text. The navy itself would fail on the
    // dark page, at the 1.37 shown in the next table, so the dark theme needs another brand text
    // colour.
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#033578', '#212122', 1.37],
    ['#777777', '#777777', 1],
  ])('the contrast of %s on %s is %d:1', (a, b, ratio) => {
    // Two digits allow an error below 0.005. Black on white gives the maximum, (1 + 0.05) / (0 +
    // 0.05) = 21, and two equal colours give the minimum, 1.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('inputBorderColor', () => {
  // Error wins over focus when both are set, and a disabled field keeps the idle colour.
  it.each([
    ['idle', {}, '#D5D7DA', '#FFFFFF'],
    ['focused', { focused: true }, '#194185', '#194185'],
    ['in error', { error: true }, '#C62828', '#C62828'],
    ['focused and in error', { focused: true, error: true }, '#C62828', '#C62828'],
    ['disabled', { enabled: false }, '#D5D7DA', '#FFFFFF'],
  ])('%s', (_state, state, lightColor, darkColor) => {
    expect(inputBorderColor(light, state)).toBe(lightColor);
    expect(inputBorderColor(dark, state)).toBe(darkColor);
  });
});

describe('toNavigationTheme', () => {
  it('lets the page show through the light bar and paints the dark one', () => {
    // The light card is the page colour because the light app bar is transparent; the dark card is
    // the app bar's own #1E1F28.
    expect(toNavigationTheme(light)).toMatchObject({
      dark: false,
      colors: { background: '#FAFAFA', card: '#FAFAFA', text: '#000000', primary: '#033578' },
    });
    expect(toNavigationTheme(dark)).toMatchObject({
      dark: true,
      colors: { background: '#212122', card: '#1E1F28', text: '#FFFFFF' },
    });
  });
});
