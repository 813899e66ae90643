// In the browser, React Native for Web turns every style of `StyleSheet.create` into CSS rules
// at once, so a start paid for the styles of every module it evaluated, drawn or not. There
// each style is turned into rules when first read instead; what it resolves to is unchanged.
// The phone's StyleSheet is left as it is.
import { Platform, StyleSheet } from 'react-native';

type Create = <T extends Record<string, unknown>>(styles: T) => T;

/** A `create` that hands each style to `create` when it is first read, one style at a time. */
export function lazyCreate(create: Create): Create {
  return <T extends Record<string, unknown>>(styles: T): T => {
    const sheet = {} as T;
    for (const key of Object.keys(styles) as (keyof T & string)[]) {
      Object.defineProperty(sheet, key, {
        enumerable: true,
        configurable: true,
        get() {
          const value = create({ [key]: styles[key] })[key];
          Object.defineProperty(sheet, key, { value, enumerable: true });
          return value;
        },
      });
    }
    return sheet;
  };
}

// The entry imports this module first, so every module evaluated after it gets the lazy create.
if (Platform.OS === 'web') {
  const sheets = StyleSheet as unknown as { create: Create };
  sheets.create = lazyCreate(sheets.create.bind(StyleSheet));
}
