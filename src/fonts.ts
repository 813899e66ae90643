// The app's fonts ship with every build, so no start loads one: the phone build embeds the files
// (the expo-font plugin in app.json) and the web page declares and preloads them
// (public/index.html, files in public/fonts). Each family is one file, named after the family.

/** The weights that ship; other weights are served by the nearest of these. */
export type BundledWeight = 200 | 400 | 500 | 600 | 700;

/** The families that ship: the names below are what `fontFamily` must say. */
export const APP_FONT_FAMILIES = [
  'AlbertSans_200ExtraLight',
  'AlbertSans_400Regular',
  'AlbertSans_500Medium',
  'AlbertSans_600SemiBold',
  'AlbertSans_700Bold',
  'DMSans_400Regular',
  'DMSans_500Medium',
  'DMSans_600SemiBold',
  'DMSans_700Bold',
  'Lobster_400Regular',
] as const;

export type AppFontFamily = (typeof APP_FONT_FAMILIES)[number];

const albert: Record<BundledWeight, AppFontFamily> = {
  200: 'AlbertSans_200ExtraLight',
  400: 'AlbertSans_400Regular',
  500: 'AlbertSans_500Medium',
  600: 'AlbertSans_600SemiBold',
  700: 'AlbertSans_700Bold',
};

// DM Sans ships without its extra-light face: nothing draws body text that thin.
const dm: Record<Exclude<BundledWeight, 200>, AppFontFamily> = {
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
};

function nearest<W extends number>(table: Record<W, AppFontFamily>, weight: number): AppFontFamily {
  const weights = Object.keys(table).map(Number) as W[];
  let best = weights[0];
  for (const w of weights) {
    // On a tie the heavier face wins: a thin text is harder to read than a thick one.
    if (
      Math.abs(w - weight) < Math.abs(best - weight) ||
      (Math.abs(w - weight) === Math.abs(best - weight) && w > best)
    ) {
      best = w;
    }
  }
  return table[best];
}

/**
 * Family name of Albert Sans at the weight (100-900). Each weight is its own family on
 * Android, so styles set this instead of `fontWeight` (which would add a synthetic bold).
 */
export function albertSans(weight: number = 400): AppFontFamily {
  return nearest(albert, weight);
}

/** Family name of DM Sans, the default family, at the weight. */
export function dmSans(weight: number = 400): AppFontFamily {
  return nearest(dm, weight);
}

export const lobster: AppFontFamily = 'Lobster_400Regular';
