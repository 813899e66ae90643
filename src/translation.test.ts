/*
 * Pins the app's French and English texts, first as plain tables and then through the framework's
 * lookup. The table tests read FenloxTranslation directly and need no set-up. The lookup tests
 * first register the tables, then choose a locale and call tr; that registration is shared
 * framework state, so it is undone after each of them.
 */
import { resetTranslations, setLocale, setTranslations, tr } from './framework';
import { FenloxTranslation, TRANSLATION_FALLBACK_LOCALE, TRANSLATION_LOCALE } from './translation';

const { fr_FR: fr, en_US: en } = FenloxTranslation.keys;

describe('FenloxTranslation', () => {
  it('holds the same 49 keys in both locales', () => {
    expect(Object.keys(FenloxTranslation.keys).sort()).toEqual(['en_US', 'fr_FR']);
    // The count is kept by hand and changes with each key added or removed. Comparing the sorted
    // keys then catches a key present in one table only, whatever the order of the entries.
    expect(Object.keys(fr)).toHaveLength(49);
    expect(Object.keys(en).sort()).toEqual(Object.keys(fr).sort());
    expect([TRANSLATION_LOCALE, TRANSLATION_FALLBACK_LOCALE]).toEqual(['fr_FR', 'en_US']);
  });

  it('has no empty text', () => {
    for (const table of [fr, en]) {
      // Trimming makes a text of blanks count as empty, while a trailing blank after real words
      // stays allowed.
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
  });

  // Written with escapes so that an editor "fixing" blanks or apostrophes cannot hide a change.
  it.each([
    ['fr_FR', 'splash_message1', 'Facile\u0020\u0020et rapide'],
    [
      'fr_FR',
      'splash_description1',
      "D\u00e9posez  et retirez en un clin d'\u0153il  en toute simplicit\u00e9",
    ],
    ['fr_FR', 'come_back_message', 'Vous \u00eates de retour '],
    ['en_US', 'come_back_message', 'You\u2019re back '],
    ['en_US', 'wish_message', 'Let\u2019s make today amazing'],
    [
      'fr_FR',
      'enter_code_message',
      'Un code de r\u00e9initialisation a \u00e9t\u00e9 envoy\u00e9 \u00e0 votre adresse \u00e9lectronique. ',
    ],
    ['en_US', 'enter_code_message', 'A reset code has been sent to your email '],
    [
      'en_US',
      'forgot_password_message',
      'Enter your registered address email,We\u2019ll send you a reset code',
    ],
    [
      'fr_FR',
      'terme_use',
      'En cliquant sur Suivant, vous acceptez nos conditions d\u2019utilisation et confirmez que vous avez plus de 18 ans.',
    ],
    ['fr_FR', 'password_reset_success', 'R\u00e9initialisation du mot de passe r\u00e9ussie !'],
    ['fr_FR', 'Vos Coupons Combin\u00e9', 'Vos Coupons '],
    [
      'fr_FR',
      'Send us a message and we\u2019ll get back to you',
      'Envoyez-nous un message et nous vous r\u00e9pondrons',
    ],
    [
      'en_US',
      'Send us a message and we\u2019ll get back to you',
      'Send us a message, and we\u2019ll get back to you',
    ],
    ['fr_FR', 'Setting', 'Parametre'],
    ['en_US', 'splash_message1', 'Fast Drop-Off'],
  ])('%s %j is %j', (locale, key, text) => {
    // The comparison is exact, so the double blank in splash_message1 and the trailing one in
    // come_back_message are part of the expected value; trimming the tables would fail here.
    expect(FenloxTranslation.keys[locale][key]).toBe(text);
  });

  it('has no entry for the labels that must show as written', () => {
    for (const label of ['Deconnexion', 'Vente', 'Achat']) {
      // tr gives back the key itself when no table holds it, as the Deconnexion rows below show.
      // An entry under one of these labels would replace what the user sees.
      expect(fr[label]).toBeUndefined();
      expect(en[label]).toBeUndefined();
    }
  });
});

describe('looking keys up through the framework', () => {
  // Registered anew before each test because the afterEach below clears it. The second argument is
  // the starting locale, the third the one to fall back on.
  beforeEach(() =>
    setTranslations(FenloxTranslation.keys, TRANSLATION_LOCALE, TRANSLATION_FALLBACK_LOCALE),
  );
  afterEach(() => resetTranslations());

  it.each([
    ['fr_FR', 'password_reset_success', 'R\u00e9initialisation du mot de passe r\u00e9ussie !'],
    ['fr_FR', 'splash_message1', 'Facile  et rapide'],
    ['en_US', 'splash_message1', 'Fast Drop-Off'],
    // A device switched to another French or English locale keeps its language's texts.
    ['fr_CA', 'login', 'Connexion'],
    ['en_GB', 'login', 'Log In'],
    // Any other language falls back to English.
    ['de_DE', 'login', 'Log In'],
    ['fr_FR', 'Deconnexion', 'Deconnexion'],
    ['en_US', 'Deconnexion', 'Deconnexion'],
  ])('under %s, %j gives %j', (locale, key, text) => {
    // Replaces the fr_FR that beforeEach has just set, so it must come after the registration and
    // before tr.
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });
});
