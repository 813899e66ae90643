/*
 * Checks that a key resolves through the current locale, then the fallback locale, then to the key
 * itself, and that a mounted observer view follows a locale change. The translation state is
 * shared by the whole module, so tables installed by one test would reach the next without the
 * reset that runs before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { resetTranslations, setLocale, setTranslations, tr } from './translation';

/**
 * only_en is absent from fr_FR, so finding its text from a French locale proves that the fallback
 * was consulted.
 */
const tables = {
  fr_FR: { welcome: 'Bienvenue', deposit: 'Dépôt' },
  en_US: { welcome: 'Welcome', deposit: 'Deposit', only_en: 'Only in English' },
};

beforeEach(() => resetTranslations());

describe('tr', () => {
  test.each<[string, string, string, string]>([
    ['fr_FR', 'en_US', 'welcome', 'Bienvenue'],
    ['fr_FR', 'en_US', 'only_en', 'Only in English'],
    ['fr_FR', 'en_US', 'missing_key', 'missing_key'],
    ['en_US', 'fr_FR', 'deposit', 'Deposit'],
    // A locale without a table of its own takes one of its language.
    ['fr_CI', 'en_US', 'deposit', 'Dépôt'],
    ['fr', 'en_US', 'welcome', 'Bienvenue'],
    ['de_DE', 'en_US', 'welcome', 'Welcome'],
    ['de_DE', 'es_ES', 'welcome', 'welcome'],
  ])('in %s with fallback %s, %s gives %j', (locale, fallback, key, text) => {
    setTranslations(tables, locale, fallback);
    expect(tr(key)).toBe(text);
  });

  test('without tables a key is itself', () => {
    expect(tr('welcome')).toBe('welcome');
  });

  test('a view that translates redraws when the locale changes', () => {
    setTranslations(tables, 'fr_FR', 'en_US');
    const Title = observer(function Title() {
      return <Text>{tr('welcome')}</Text>;
    });
    render(<Title />);
    // act flushes the redraw set off by the observable locale; Title is not rendered again by
    // hand.
    act(() => setLocale('en_US'));
    expect(screen.getByText('Welcome')).toBeTruthy();
  });
});
