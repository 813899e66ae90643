/*
 * Checks how the catalogue models, from networks and platforms to settings and questions, read
 * server JSON and write it back. A valid answer is read first, then tables swap one key at a time
 * and expect either a given field value or a failure naming the model and the key. Written forms
 * are compared with literal objects, because several models write fewer keys than they read or
 * change a value's type on the way.
 */
import { Advertisement } from './advertisement';
import { AppName } from './app_name';
import { Crypto } from './crypto';
import { FAQ } from './faq';
import type { JsonObject } from './json_reader';
import { DEFAULT_PHONE_PLACEHOLDER, Network } from './network';
import { Settings } from './settings';
import { appNameJson, networkJson, withKey } from './testing/fixtures';
import { TovrinCountry } from './tovrin_country';
import { fails } from './testing/fails';

/**
 * Mixes types on purpose of the checks below: public_amount is a number, while amount and fee are
 * texts. The null max_buy covers an absent limit.
 */
const cryptoJson: JsonObject = {
  id: 1,
  public_amount: 650,
  created_at: '2023-11-02T08:00:00Z',
  updated_at: '2024-05-10T18:45:12.004211Z',
  logo: 'https://cdn.example.net/crypto/usdt.png',
  code: 'USDT',
  name: 'Tether',
  amount: '650',
  symbol: '₮',
  fee: '2.5',
  minimun_sale: 5000,
  minimun_buy: 2000,
  max_sale: 1000000,
  max_buy: null,
  sale_adress: 'TQ5xg1Z1s3kLx2r4VQ9b7XzZ',
};

/**
 * Amounts arrive as texts, with and without decimals, and some of the phone numbers are null.
 */
const settingsJson: JsonObject = {
  id: 's-1',
  minimum_deposit: '500',
  minimum_withdrawal: '1000.00',
  reward_mini_withdrawal: '2500',
  subscription_price: '1000',
  bonus_percent: '2',
  support_email: 'support@example.net',
  whatsapp_phone_indi: '229',
  whatsapp_phone: '0197000001',
  moov_marchand_phone: '0196000002',
  orange_marchand_phone: null,
  bf_moov_marchand_phone: '70000003',
  ci_moov_marchand_phone: null,
  bf_orange_marchand_phone: null,
  ci_orange_marchand_phone: '0700000004',
  enable_coupon_monetization: true,
  minimum_coupon_withdrawal: '2000',
  dowload_apk_link: 'https://example.net/app.apk',
};

describe('Network', () => {
  test('reads a server answer and writes the eighteen keys in order, the fee as a number', () => {
    const json = Network.fromJson(networkJson).toJson();
    // toEqual ignores the order of keys in an object, so the order is checked on this list and the
    // values separately.
    expect(Object.keys(json)).toEqual([
      'id',
      'created_at',
      'name',
      'placeholder',
      'public_name',
      'country_code',
      'indication',
      'image',
      'info',
      'otp_required',
      'tape_code',
      'deposit_api',
      'withdrawal_api',
      'deposit_message',
      'with_fee',
      'fee_percent',
      'active_for_deposit',
      'active_for_with',
    ]);
    // The fee changes type: it is read from text and written as the number 1.5, a form the reader
    // refuses in the failure table below.
    expect(json).toEqual({
      ...networkJson,
      fee_percent: 1.5,
      created_at: '2024-02-11T09:15:42.318504Z',
    });
  });

  test('defaults: "BJ", "229" and a ten-digit example number', () => {
    // A copy, so that the deletions below do not reach the fixture shared with the other tests.
    const bare = { ...networkJson };
    for (const key of ['country_code', 'indication', 'placeholder', 'otp_required', 'fee_percent'])
      delete bare[key];
    const n = Network.fromJson(bare);
    // otp_required and fee_percent have no default and stay undefined, unlike the three texts
    // before them.
    expect([n.countryCode, n.indication, n.placeholder, n.otpRequired, n.feePercent]).toEqual([
      'BJ',
      '229',
      DEFAULT_PHONE_PLACEHOLDER,
      undefined,
      undefined,
    ]);
    expect(DEFAULT_PHONE_PLACEHOLDER).toMatch(/^\d{10}$/);
  });

  // An empty fee means no fee given, not 0, and spaces around the number are ignored.
  test.each([
    ['fee_percent', '', undefined],
    ['fee_percent', ' 2 ', 2],
    ['id', 2.0, 2],
  ])('"%s" = %p reads as %p', (key, value, expected) => {
    const n = Network.fromJson(withKey(networkJson, key, value));
    expect(key === 'id' ? n.id : n.feePercent).toBe(expected);
  });

  // Defaults cover absent keys, not wrong types: country_code may be missing, but the number 229
  // fails. Likewise the ID must be a whole number, so neither '3' nor 2.5 is converted.
  test.each([
    ['id', '3'],
    ['id', 2.5],
    ['created_at', 'hier'],
    ['name', undefined],
    ['public_name', null],
    ['image', undefined],
    ['fee_percent', 1.5],
    ['otp_required', 'false'],
    ['country_code', 229],
  ])('"%s" = %p fails the network', (key, value) => {
    fails(() => Network.fromJson(withKey(networkJson, key, value)), 'Network', key);
  });
});

describe('AppName', () => {
  test('reads a server answer; writes twelve keys without limits or active flags', () => {
    const app = AppName.fromJson(appNameJson);
    // Limits and operation flags never reach the written form, so they are checked on the object
    // itself.
    expect([app.maxDeposit, app.maxWin, app.activeForDeposit]).toEqual([500000, 1000000, true]);
    const json = app.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'image',
      'is_active',
      'city',
      'street',
      'deposit_link',
      'deposit_tuto_content',
      'withdrawal_link',
      'why_withdrawal_fail',
      'withdrawal_tuto_content',
      'public_name',
    ]);
    expect(json.deposit_link).toBe('https://help.example.net/1xbet/depot');
  });

  // Links are normalised as they are read: the space becomes %20, é becomes %C3%A9 and ô becomes
  // %C3%B4. A link that cannot be parsed, such as one with an unclosed bracket, is dropped without
  // failing the platform.
  test.each([
    ['max_deposit', 500000.0, 'maxDeposit', 500000],
    ['max_win', null, 'maxWin', undefined],
    ['is_active', undefined, 'isActive', false],
    [
      'deposit_link',
      'https://help.example.net/tuto dépôt',
      'depositLink',
      'https://help.example.net/tuto%20d%C3%A9p%C3%B4t',
    ],
    ['deposit_link', 'http://[::1', 'depositLink', undefined],
    ['withdrawal_link', '', 'withdrawalLink', undefined],
  ])('"%s" = %p gives %s %p', (key, value, field, expected) => {
    expect(AppName.fromJson(withKey(appNameJson, key, value))[field as keyof AppName]).toBe(
      expected,
    );
  });

  // Bad content and a wrong type are treated differently: a malformed link text gives undefined
  // above, but the number 42 fails. Limits given as text are not converted either.
  test.each([
    ['active_for_deposit', undefined],
    ['active_for_with', null],
    ['max_deposit', 500000.5],
    ['minimun_with', '1000'],
    ['deposit_link', 42],
    ['public_name', undefined],
  ])('"%s" = %p fails the platform', (key, value) => {
    fails(() => AppName.fromJson(withKey(appNameJson, key, value)), 'AppName', key);
  });
});

describe('Crypto', () => {
  test('reads a server answer; writes ten keys, the fee as a number', () => {
    const c = Crypto.fromJson(cryptoJson);
    // The trading limits and saleAdress are read but absent from the ten written keys, so they are
    // checked here.
    expect([c.publicAmount, c.fee, c.maxBuy, c.saleAdress]).toEqual([
      650,
      2.5,
      undefined,
      'TQ5xg1Z1s3kLx2r4VQ9b7XzZ',
    ]);
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'public_amount',
      'created_at',
      'updated_at',
      'logo',
      'code',
      'name',
      'amount',
      'symbol',
      'fee',
    ]);
    expect(json.fee).toBe(2.5);
  });

  // The two amounts need opposite types: public_amount must be a number and amount a text. The fee
  // is accepted as text, so the number 2.5 fails even though toJson writes it that way.
  test.each([
    ['public_amount', '650'],
    ['public_amount', null],
    ['updated_at', undefined],
    ['fee', 2.5],
    ['minimun_buy', 2000.5],
    ['amount', 650],
  ])('"%s" = %p fails the crypto', (key, value) => {
    fails(() => Crypto.fromJson(withKey(cryptoJson, key, value)), 'Crypto', key);
  });
});

describe('Settings', () => {
  test('reads a server answer; writes thirteen keys, amounts as texts of reals', () => {
    const json = Settings.fromJson(settingsJson).toJson();
    // Amounts are parsed and written again as reals, so '500' becomes '500.0' and '1000.00'
    // becomes '1000.0'. The subscription price, bonus, support address and WhatsApp numbers are
    // read but not written.
    expect(json).toEqual({
      id: 's-1',
      minimum_deposit: '500.0',
      minimum_withdrawal: '1000.0',
      reward_mini_withdrawal: '2500.0',
      moov_marchand_phone: '0196000002',
      orange_marchand_phone: null,
      bf_moov_marchand_phone: '70000003',
      ci_moov_marchand_phone: null,
      bf_orange_marchand_phone: null,
      ci_orange_marchand_phone: '0700000004',
      enable_coupon_monetization: true,
      minimum_coupon_withdrawal: '2000.0',
      dowload_apk_link: 'https://example.net/app.apk',
    });
    // Index 4 is the fifth key, right after the ID and the three amounts; the comparison above
    // would not notice a different order.
    expect(Object.keys(json)[4]).toBe('moov_marchand_phone');
  });

  // This flag does not fail on the odd values listed: true, the text 'true' and the number 1
  // switch it on, and the others, even the text '1', leave it off.
  test.each([
    [true, true],
    ['true', true],
    [1, true],
    [1.0, true],
    ['1', false],
    [0, false],
    [false, false],
    [undefined, false],
    [null, false],
  ])('"enable_coupon_monetization" = %p gives %p', (value, expected) => {
    const s = Settings.fromJson(withKey(settingsJson, 'enable_coupon_monetization', value));
    expect(s.enableCouponMonetization).toBe(expected);
  });

  // This amount is more tolerant than the others: it takes a text or a number, and gives 0 when it
  // is missing or unreadable. A list still fails, as the next table shows.
  test.each([
    ['2000', 2000],
    [1500, 1500],
    [1500.5, 1500.5],
    ['beaucoup', 0],
    ['', 0],
    [undefined, 0],
  ])('"minimum_coupon_withdrawal" = %p gives %p', (value, expected) => {
    const s = Settings.fromJson(withKey(settingsJson, 'minimum_coupon_withdrawal', value));
    expect(s.minimumCouponWithdrawal).toBe(expected);
  });

  // The other amounts have no fallback: minimum_deposit fails both as the number 500 and as a text
  // that is no number.
  test.each([
    ['minimum_deposit', 500],
    ['minimum_deposit', 'cinq cents'],
    ['minimum_withdrawal', undefined],
    ['reward_mini_withdrawal', null],
    ['subscription_price', undefined],
    ['bonus_percent', 2],
    ['support_email', false],
    ['minimum_coupon_withdrawal', [2000]],
    ['whatsapp_phone', 97000001],
    ['id', 1],
  ])('"%s" = %p fails the settings', (key, value) => {
    fails(() => Settings.fromJson(withKey(settingsJson, key, value)), 'Settings', key);
  });
});

describe('TovrinCountry', () => {
  const benin = { id: 1, name: 'Bénin', country_code: 'BJ', indication: 229 };

  test('equal objects give equal countries with one hash; written back as they came', () => {
    const a = TovrinCountry.fromJson(benin);
    // Built from a separate copy, so equality has to come from the values and not from a shared
    // object.
    const b = TovrinCountry.fromJson({ ...benin });
    expect(a.equals(b)).toBe(true);
    // Equal countries must share a hash, or hash-based lookups would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(TovrinCountry.fromJson({ ...benin, indication: 228 }))).toBe(false);
    expect(a.toJson()).toEqual(benin);
  });

  // The indication is a number here, whereas Network holds its own as text, so '229' fails.
  test.each([
    ['indication', '229'],
    ['id', undefined],
    ['country_code', null],
  ])('"%s" = %p fails the country', (key, value) => {
    fails(() => TovrinCountry.fromJson(withKey(benin, key, value)), 'TovrinCountry', key);
  });
});

describe('Advertisement and FAQ', () => {
  test('an empty advertisement has three empty texts; a number as image fails it', () => {
    // toEqual ignores the class, so a plain object is enough to describe the expected
    // advertisement.
    expect(Advertisement.fromJson({})).toEqual({ id: '', content: '', image: '' });
    fails(() => Advertisement.fromJson({ image: 3 }), 'Advertisement', 'image');
  });

  test('a question reads and writes back its four keys; missing paragraphs give none', () => {
    const json = {
      id: 'f1',
      title: 'Comment déposer ?',
      contents: ['Ouvrez…', 'Validez…'],
      last_message: null,
    };
    // last_message must come back as null and not be left out, since toEqual does not take
    // undefined for null.
    expect(FAQ.fromJson(json).toJson()).toEqual(json);
    expect(FAQ.fromJson({ id: 'f1', title: 'T' }).contents).toEqual([]);
    // One paragraph that is not text fails the whole question, and the key reported is that of the
    // list.
    fails(() => FAQ.fromJson({ ...json, contents: ['a', 2] }), 'FAQ', 'contents');
  });
});
