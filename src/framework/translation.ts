// Key-based translation with a locale and a fallback locale. The locale is observable,
// so `observer` views that call tr() redraw when it changes.
import { observable, observableRef, runInAction } from 'mobx';

export type TranslationTables = Record<string, Record<string, string>>;

const state = observable(
  { tables: {} as TranslationTables, locale: '', fallback: '' },
  { tables: observableRef },
);

export function setTranslations(tables: TranslationTables, locale: string, fallback: string): void {
  runInAction(() => {
    state.tables = tables;
    state.locale = locale;
    state.fallback = fallback;
  });
}

export function setLocale(locale: string): void {
  runInAction(() => {
    state.locale = locale;
  });
}

/** The current locale ('' until one is set). */
export function currentLocale(): string {
  return state.locale;
}

function languageOf(locale: string): string {
  return locale.split(/[_-]/)[0].toLowerCase();
}

function lookUp(locale: string, key: string): string | undefined {
  if (!locale) return undefined;
  const exact = state.tables[locale]?.[key];
  if (exact !== undefined) return exact;
  // "fr" or "fr_CA" still find a "fr_FR" table.
  const language = languageOf(locale);
  for (const name of Object.keys(state.tables)) {
    if (name !== locale && languageOf(name) === language) {
      const text = state.tables[name][key];
      if (text !== undefined) return text;
    }
  }
  return undefined;
}

/** The text of key in the current locale, else the fallback locale, else the key itself. */
export function tr(key: string): string {
  return lookUp(state.locale, key) ?? lookUp(state.fallback, key) ?? key;
}

export function resetTranslations(): void {
  setTranslations({}, '', '');
}
