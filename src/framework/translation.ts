// Key-based translation with a locale and a fallback locale.
// CONTRACT STUB: signatures fixed, bodies being written.

export type TranslationTables = Record<string, Record<string, string>>;

export function setTranslations(_tables: TranslationTables, _locale: string, _fallback: string): void {
  throw new Error('not built yet');
}

/** The text of key in the current locale, else the fallback locale, else the key itself. */
export function tr(key: string): string {
  return key;
}
