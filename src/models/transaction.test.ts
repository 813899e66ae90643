/*
 * Pins down how transactions and history entries are decoded and written, and which names, colours
 * and labels belong to their statuses and types. Most cases start from a good fixture, change one
 * key with withKey and look either at the resulting field or at the key named in the error. The
 * tables also fix the line between bad input that fails the record and bad input that gets a
 * fallback.
 */
import { TransactionConstants } from '../constant/transaction_constants';
import { DecodeError } from './json_reader';
import { Historique } from './historique';
import { historiqueJson, transactionJson, withKey } from './testing/fixtures';
import { Transaction } from './transaction';

describe('Transaction.fromJson', () => {
  test('reads a server answer', () => {
    // toMatchObject compares only the fields listed, so a new field on Transaction does not break
    // this test. The listed undefined values are still checked.
    const t = Transaction.fromJson(transactionJson);
    expect(t).toMatchObject({
      id: 'e7f1a9c0-3b52-4d8e-a1f6-0c9b7d2e4f13',
      amount: '5000.00',
      user: 'u-48213',
      typeTrans: 'deposit',
      status: 'pending',
      app: 'b5d0c1f2-7a3e-4c1b-9f0e-2d8a6b4c3e21',
      hash: undefined,
      transactionLink: 'https://pay.example.net/checkout/88412',
      ussdCode: '*855*4*1*5000#',
      userAppId: '784512369',
      totalCrypto: undefined,
    });
    // All six fractional digits must survive; a conversion through the platform's Date, which
    // holds milliseconds, would lose the last three.
    expect(t.createdAt.toIso8601String()).toBe('2024-05-11T14:03:27.512948Z');
    expect(t.network.publicName).toBe('Moov Money Bénin');
  });

  // [key, value (undefined removes it), field, expected]
  test.each([
    ['amount', 1000, 'amount', '1000'],
    ['amount', 500.5, 'amount', '500.5'],
    ['amount', undefined, 'amount', 'null'],
    ['user', 'u7', 'user', 'u7'],
    ['user', { id: 'u7' }, 'user', 'u7'],
    ['app', undefined, 'app', 'xbet'],
    ['app', null, 'app', 'xbet'],
    ['app', null, 'namesNoApp', true],
    ['app', { id: 'a1' }, 'namesNoApp', false],
    ['total_crypto', '0.5', 'totalCrypto', 0.5],
    ['total_crypto', '', 'totalCrypto', undefined],
    ['total_crypto', 'beaucoup', 'totalCrypto', undefined],
    ['withdriwal_code', 'W-1234', 'withdrawalCode', 'W-1234'],
  ])('"%s" = %p gives %s %p', (key, value, field, expected) => {
    // The rows with a null or missing "app" belong together: the id falls back to "xbet", and
    // namesNoApp is what tells that fallback from a platform the server really named. An empty or
    // unreadable crypto total gives undefined instead of an error.
    const t = Transaction.fromJson(withKey(transactionJson, key, value));
    expect(t[field as keyof Transaction]).toEqual(expected);
  });

  // Wrong types are not converted: a numeric id or phone number fails. Two rows contrast with the
  // table above: total_crypto 0.5 fails as a number though "0.5" is read, and a bare text is
  // refused for "app" though it is accepted for "user".
  test.each([
    ['id', undefined],
    ['id', 42],
    ['reference', null],
    ['status', undefined],
    ['created_at', undefined],
    ['phone_number', 96123456],
    ['user', 48213],
    ['user', { id: 48213 }],
    ['app', '1xbet'],
    ['app', { id: 3 }],
    ['network', 'MOOV'],
    ['network', withKey({ ...(transactionJson.network as object) }, 'public_name', undefined)],
    ['total_crypto', 0.5],
    ['ussd_code', 855],
  ])('"%s" = %p fails the transaction, naming the key', (key, value) => {
    // Kept as a function because toThrow has to make the call itself; the read therefore runs
    // twice, once for the error's class and once for its message.
    const read = () => Transaction.fromJson(withKey(transactionJson, key, value));
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(`Transaction: "${key}"`);
  });

  test('a "created_at" that is no date gives 1 January 2024, local time', () => {
    const t = Transaction.fromJson(withKey(transactionJson, 'created_at', 'hier'));
    // The text has no trailing "Z" because the fallback is a local time, so the expected value
    // does not depend on the time zone of the machine. A missing date gets no such fallback and
    // fails, as the table above shows.
    expect(t.createdAt.toIso8601String()).toBe('2024-01-01T00:00:00.000');
  });

  test('a transaction without "network" carries the placeholder network', () => {
    // Removing the key is what triggers the placeholder; a network that is present but malformed
    // fails the transaction instead.
    const t = Transaction.fromJson(withKey(transactionJson, 'network', undefined));
    expect(t.network).toMatchObject({
      id: 0,
      name: 'Unknown',
      publicName: 'Default Network',
      countryCode: 'XX',
      indication: '+000',
      placeholder: '',
      image: '',
      info: '',
      otpRequired: false,
      tapeCode: undefined,
    });
    expect(t.network.createdAt.toIso8601String()).toBe('2024-01-01T00:00:00.000');
  });
});

describe('Transaction.toJson', () => {
  test('writes the twenty-two keys in order, the platform as its id, hash null, no payment link', () => {
    // The total goes in as the text "0.25" and is expected out as the number 0.25.
    const json = Transaction.fromJson(withKey(transactionJson, 'total_crypto', '0.25')).toJson();
    // Object.keys returns these keys in the order they were written, so this comparison fixes the
    // order as well as the set. A key added to or moved in toJson has to change here too.
    expect(Object.keys(json)).toEqual([
      'id',
      'amount',
      'user',
      'reference',
      'type_trans',
      'status',
      'created_at',
      'phone_number',
      'app',
      'network',
      'withdriwal_code',
      'hash',
      'error_message',
      'transaction_reference',
      'message_init',
      'crypto_id',
      'wallet_link',
      'total_crypto',
      'otp_code',
      'ussd_code',
      'message',
      'user_app_id',
    ]);
    expect(json).toMatchObject({
      app: 'b5d0c1f2-7a3e-4c1b-9f0e-2d8a6b4c3e21',
      user: 'u-48213',
      hash: null,
      total_crypto: 0.25,
      created_at: '2024-05-11T14:03:27.512948Z',
    });
    // The fixture does contain a payment link, so its absence here shows that toJson leaves it
    // out.
    expect(json).not.toHaveProperty('transaction_link');
  });

  test('its text form for logs holds neither the withdrawal code nor the one-time code', () => {
    // Both codes are set because the fixture has null for them; without real values the check
    // below could not catch a leak.
    const t = Transaction.fromJson({
      ...transactionJson,
      withdriwal_code: 'W-998877',
      otp_code: '4321',
    });
    expect(String(t)).not.toMatch(/998877|4321/);
  });
});

describe('Historique', () => {
  test('reads an entry and writes it back as it came, the transaction in its written form', () => {
    const h = Historique.fromJson(historiqueJson);
    expect(h.createdAt.toIso8601String()).toBe('2024-05-11T14:03:27.601Z');
    const json = h.toJson();
    expect(Object.keys(json)).toEqual(['id', 'user', 'created_at', 'transaction']);
    expect(json.transaction).toEqual(h.transaction.toJson());
  });

  // A history entry is stricter than the transaction inside it: "hier" as its date fails, where
  // Transaction would use a fallback date. The last row breaks the nested transaction, and the
  // error is still expected under the entry's own key "transaction".
  test.each([
    ['user', { id: 'u-48213' }],
    ['created_at', 'hier'],
    ['created_at', undefined],
    ['transaction', null],
    ['transaction', withKey(transactionJson, 'reference', undefined)],
  ])('"%s" = %p fails the entry', (key, value) => {
    expect(() => Historique.fromJson(withKey(historiqueJson, key, value))).toThrow(
      `Historique: "${key}"`,
    );
  });
});

// Matching is case-sensitive, so "Accept" counts as unknown. Unknown statuses share the name
// "error" with known failures but keep the grey #9E9E9E instead of the red #F97066. "toString" is
// there because a plain object lookup would find the inherited method of that name.
describe('status and type tables', () => {
  // [status, getName, getColor, publicTransactionStatus]
  test.each([
    ['pending', 'pending', '#9E9E9E', 'En entente'],
    ['payment_init_success', 'pending', '#9E9E9E', 'En entente'],
    ['paying', 'paying', '#9E9E9E', 'En entente'],
    ['bizao_validation', 'waitBizao', '#9E9E9E', 'En cour de validation'],
    ['accept', 'success', '#039855', 'Terminé'],
    ['expired', 'expired', '#F97066', 'Expiré'],
    ['error', 'error', '#F97066', 'Échouer'],
    ['cancel', 'error', '#F97066', 'Échouer'],
    ['momofailled', 'error', '#F97066', 'Échouer'],
    ['rewardFailled', 'error', '#F97066', 'Échouer'],
    ['time_out', 'error', '#F97066', 'Échouer'],
    ['Accept', 'error', '#9E9E9E', 'Échouer'],
    ['toString', 'error', '#9E9E9E', 'Échouer'],
  ])('%s', (status, name, color, label) => {
    // Replaces the console output so the run stays quiet and the call can be inspected below. The
    // logged text contains the status, which ties the expected call to its own row.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(TransactionConstants.getName(status)).toBe(name);
    expect(TransactionConstants.getColor(status)).toBe(color);
    expect(console.log).toHaveBeenCalledWith('val od ' + status);
    expect(Transaction.fromJson({ ...transactionJson, status }).publicTransactionStatus).toBe(
      label,
    );
  });

  // "Deposit" and "constructor" must both get the general label: the first tests case, the second
  // a name that plain objects inherit.
  test.each([
    ['deposit', 'Dépot'],
    ['withdrawal', 'Retrait'],
    ['subscrib', 'Abonnement'],
    ['reward', 'Bonus'],
    ['buy', 'Achat'],
    ['sale', 'Vente'],
    ['Deposit', 'Transaction'],
    ['constructor', 'Transaction'],
  ])('type %s is labelled %s', (type, label) => {
    expect(TransactionConstants.getTransName(type)).toBe(label);
  });

  test('the details page can move the status, and the label follows', () => {
    const t = Transaction.fromJson(transactionJson);
    // Works because status is the one field that is not readonly, and the label is worked out on
    // each read instead of being stored.
    t.status = 'accept';
    expect(t.publicTransactionStatus).toBe('Terminé');
  });
});
