/*
 * Tests the lazy `create` in two ways: over a recording function, to see when and how often each
 * style is compiled, and over React Native for Web's real StyleSheet, to see that laziness leaves
 * the resolved classes and inline styles unchanged.
 */
import { lazyCreate } from './lazy_style_sheets';

// React Native for Web's own StyleSheet, as the browser build runs it.
/* eslint-disable @typescript-eslint/no-require-imports */
const WebStyleSheet = require('react-native-web/dist/cjs/exports/StyleSheet') as {
  (style: unknown): [string, Record<string, unknown> | null];
  create<T extends Record<string, unknown>>(styles: T): T;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const shape = () => ({
  card: { flex: 1, padding: 16, backgroundColor: '#033578' },
  title: { fontSize: 18, color: '#FFFFFF' },
  spacer: { height: 8 },
});

test('each style is compiled when first read, once, and nothing before', () => {
  const compiled: string[] = [];
  const create = lazyCreate(<T extends Record<string, unknown>>(styles: T): T => {
    compiled.push(...Object.keys(styles));
    return styles;
  });
  const source = shape();
  const styles = create(source);
  expect(compiled).toEqual([]);
  // Listing the keys sees the getters without running them, so nothing is compiled yet.
  expect(Object.keys(styles)).toEqual(['card', 'title', 'spacer']);

  expect(styles.title).toBe(source.title);
  expect(styles.title).toBe(source.title);
  expect(compiled).toEqual(['title']);
  // The spread reads all three styles; `title` is a plain value by now, so only `card` and
  // `spacer` join the list.
  expect({ ...styles }).toEqual(source);
  expect(compiled).toEqual(['title', 'card', 'spacer']);
});

test('a lazily created style resolves to the same classes as one created at once', () => {
  const eager = WebStyleSheet.create(shape());
  const lazy = lazyCreate(WebStyleSheet.create.bind(WebStyleSheet))(shape());
  for (const key of ['card', 'title', 'spacer'] as const) {
    // `marginTop` is passed raw beside the created style, so both outputs are compared: class
    // names and inline style.
    const [lazyClasses, lazyInline] = WebStyleSheet([lazy[key], { marginTop: 4 }]);
    const [eagerClasses, eagerInline] = WebStyleSheet([eager[key], { marginTop: 4 }]);
    expect(lazyClasses).toBe(eagerClasses);
    expect(lazyInline).toEqual(eagerInline);
    // Compiled: the style goes out as class names, as an uncompiled one would not.
    expect(lazyClasses).toMatch(/^r-/);
    // The same style passed raw gives no class name, so the match above can only come from a
    // compiled one.
    expect(WebStyleSheet([shape()[key]])[0]).toBe('');
  }
});
