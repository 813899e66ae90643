// The app's palette. React Native takes '#RRGGBB' / '#RRGGBBAA' strings; the product's colours are
// written as 0xAARRGGBB, so `argb` converts and `withOpacity` makes the light tints screens use.

/** 0xAARRGGBB (as the designs write colours) to a '#RRGGBBAA' string. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`not an ARGB colour: ${value}`);
  }
  const hex = value.toString(16).padStart(8, '0').toUpperCase();
  const alpha = hex.slice(0, 2);
  const rgb = hex.slice(2);
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}

/** The colour ('#RRGGBB' or '#RRGGBBAA') at the given opacity (0..1), as '#RRGGBBAA'. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(color);
  if (!match) throw new RangeError(`not a hex colour: ${color}`);
  const base = match[2] === undefined ? 1 : parseInt(match[2], 16) / 255;
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(base * clamped * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `#${match[1].toUpperCase()}${alpha}`;
}

/** WCAG contrast ratio of two opaque '#RRGGBB' colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const luminance = (color: string) => {
    const match = /^#([0-9a-fA-F]{6})$/.exec(color);
    if (!match) throw new RangeError(`not an opaque hex colour: ${color}`);
    const [r, g, bl] = [0, 2, 4].map((at) => {
      const c = parseInt(match[1].slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const AppColors = {
  /** Brand navy: status bar, primary buttons, selected tab. */
  primary: '#033578',
  /**
   * The brand colour for text and selected items on dark backgrounds, where the navy is
   * unreadable (1.4:1 on the dark bar); this one keeps 4.5:1 or more.
   */
  primaryOnDark: '#8FB3EB',
  /** Accent blue: raised buttons, focused borders, links. */
  accent: '#194185',
  white: '#FFFFFF',
  black: '#000000',
  /** Text and surfaces drawn by the screens themselves in dark mode / text in light mode. */
  ink: '#1A1A1A',
  nearWhite: '#FDFDFD',

  lightBackground: '#FAFAFA',
  lightDrawer: '#ECEFF1',
  darkBackground: '#212122',
  darkSurface: '#1E1F28',
  /** Fully transparent light app bar (0x000E0808). */
  transparentBar: '#0E080800',

  grey: '#9E9E9E',
  hint: '#B8B8B8',
  border: '#D5D7DA',
  slate: '#414651',
  codeCell: '#F1F1F1',
  paleBlue: '#EFF8FF',
  blue: '#1570EF',
  infoText: '#1565C0',

  /** Transaction status colours. */
  success: '#039855',
  coral: '#F97066',
  pending: '#9E9E9E',

  error: '#C62828',
  danger: '#F04438',
  dangerText: '#D94040',
  dangerSoft: '#FECDCA',
  snackbarSuccess: '#10B981',
  notificationLight: '#FF0000',
} as const;

export type AppColorName = keyof typeof AppColors;
