import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { albertSans, appFontSources, dmSans, lobster, useAppFonts } from './fonts';

describe('font families', () => {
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

  it('names only families that ship, each with a bundled file', () => {
    const names = [
      lobster,
      ...[100, 200, 300, 400, 500, 600, 700, 800, 900].flatMap((w) => [albertSans(w), dmSans(w)]),
    ];
    for (const name of names) expect(appFontSources[name]).toBeTruthy();
    // Bundled files, never addresses to fetch at start.
    for (const source of Object.values(appFontSources)) {
      expect(String(source)).not.toMatch(/^https?:/);
    }
  });
});

describe('useAppFonts', () => {
  it('reports the fonts loaded, with no error, without any download', async () => {
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toEqual([true, null]));
    for (const name of Object.keys(appFontSources)) expect(Font.isLoaded(name)).toBe(true);
  });
});
