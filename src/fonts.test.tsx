/*
 * Checks how weights map to font families, then that the places which ship the fonts agree with
 * that list. The second part reads the real app.json, the web page and the font files from disk,
 * so it fails when a family is added in one place and forgotten in another.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { albertSans, APP_FONT_FAMILIES, dmSans, lobster } from './fonts';

const ROOT = path.resolve(__dirname, '..');

describe('font families', () => {
  // Covers exact weights, weights beyond either end (900 gives 700) and ties: 300 is 100 away from
  // both 200 and 400 and takes the heavier. DM Sans has no 200, so its lightest answer is 400.
  it.each([
    ['albertSans', albertSans, 200, 'AlbertSans_200ExtraLight'],
    ['albertSans', albertSans, 300, 'AlbertSans_400Regular'],
    ['albertSans', albertSans, 400, 'AlbertSans_400Regular'],
    ['albertSans', albertSans, 500, 'AlbertSans_500Medium'],
    ['albertSans', albertSans, 600, 'AlbertSans_600SemiBold'],
    ['albertSans', albertSans, 700, 'AlbertSans_700Bold'],
    ['albertSans', albertSans, 900, 'AlbertSans_700Bold'],
    ['albertSans', albertSans, 100, 'AlbertSans_200ExtraLight'],
    ['dmSans', dmSans, 200, 'DMSans_400Regular'],
    ['dmSans', dmSans, 500, 'DMSans_500Medium'],
    ['dmSans', dmSans, 800, 'DMSans_700Bold'],
  ])('%s(%s) is %s', (_label, family, weight, name) => {
    expect(family(weight)).toBe(name);
  });

  it('defaults to the regular face', () => {
    expect(albertSans()).toBe('AlbertSans_400Regular');
    expect(dmSans()).toBe('DMSans_400Regular');
  });

  // Goes through the hundreds from 100 to 900, since a name outside the list would have no font
  // file behind it.
  it('names only families that ship', () => {
    const names = [
      lobster,
      ...[100, 200, 300, 400, 500, 600, 700, 800, 900].flatMap((w) => [albertSans(w), dmSans(w)]),
    ];
    for (const name of names) expect(APP_FONT_FAMILIES).toContain(name);
  });
});

describe('fonts in the builds', () => {
  // The phone finds a family by the file name of an embedded font; the page by its @font-face.
  const plugin = (
    JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
      expo: { plugins: unknown[] };
    }
  ).expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font') as
    [string, { fonts: string[] }] | undefined;
  // With no expo-font entry the list is empty, so the comparison below fails with a readable
  // difference.
  const embedded = plugin?.[1].fonts ?? [];
  const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

  it('the phone build embeds one file per family, named after it', () => {
    // Sorted on both sides because order doesn't matter; the constant is copied first since `sort`
    // works in place.
    expect(embedded.map((file) => path.basename(file, '.ttf')).sort()).toEqual(
      [...APP_FONT_FAMILIES].sort(),
    );
  });

  it.each(APP_FONT_FAMILIES)(
    '%s: the page declares the same file the phone embeds, and never waits on another font',
    (family) => {
      const file = embedded.find((entry) => path.basename(entry, '.ttf') === family);
      const served = readFileSync(path.join(ROOT, 'public', 'fonts', `${family}.ttf`));
      // Compares bytes, not names; a family with no embedded file gives undefined and fails too.
      expect(file && served.equals(readFileSync(path.join(ROOT, file)))).toBe(true);
      // Expects the declarations in exactly this order: family, source, display.
      const face = new RegExp(
        `@font-face \\{\\s*font-family: '${family}';\\s*src: url\\('/fonts/${family}\\.ttf'\\) format\\('truetype'\\);\\s*font-display: block;`,
      );
      expect(page).toMatch(face);
    },
  );

  it('the page asks for the home screen faces before any script, and only for files it has', () => {
    const firstScript = page.search(/<script/);
    const preloaded = [...page.matchAll(/<link\s+rel="preload"\s+href="\/fonts\/([^"]+)\.ttf"/g)];
    for (const link of preloaded) {
      expect(APP_FONT_FAMILIES).toContain(link[1]);
      // `search` gives -1 when the page has no script, and then any position passes.
      expect(firstScript < 0 || (link.index ?? 0) < firstScript).toBe(true);
    }
    // The faces of the home screen's titles, buttons, tabs and body text.
    expect(preloaded.map((link) => link[1])).toEqual(
      expect.arrayContaining([
        albertSans(400),
        albertSans(500),
        albertSans(600),
        albertSans(700),
        dmSans(),
      ]),
    );
  });
});
