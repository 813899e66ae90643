import { demoPassword } from './config';
import { startStandin, type Standin } from './server';

// The sample records must pass the app's strict decoders: these are the key rules they apply.
type Kind =
  | 'text'
  | 'text?'
  | 'int'
  | 'int?'
  | 'flag'
  | 'flag?'
  | 'number'
  | 'numtext'
  | 'numtext?'
  | 'date'
  | 'texts';

const NETWORK: Record<string, Kind> = {
  id: 'int',
  created_at: 'date',
  name: 'text',
  placeholder: 'text?',
  public_name: 'text',
  country_code: 'text?',
  indication: 'text?',
  image: 'text',
  otp_required: 'flag?',
  info: 'text?',
  tape_code: 'text?',
  deposit_api: 'text?',
  withdrawal_api: 'text?',
  deposit_message: 'text?',
  with_fee: 'flag?',
  fee_percent: 'numtext?',
  active_for_deposit: 'flag?',
  active_for_with: 'flag?',
};

/**
 * Ids are text here, while networks and cryptos have whole numbers. The two active flags must be
 * present too, though a network may leave them null.
 */
const PLATFORM: Record<string, Kind> = {
  id: 'text',
  name: 'text',
  image: 'text',
  is_active: 'flag?',
  city: 'text?',
  street: 'text?',
  deposit_link: 'text?',
  withdrawal_link: 'text?',
  why_withdrawal_fail: 'text?',
  deposit_tuto_content: 'text?',
  withdrawal_tuto_content: 'text?',
  public_name: 'text',
  minimun_deposit: 'int?',
  minimun_with: 'int?',
  max_deposit: 'int?',
  max_win: 'int?',
  active_for_with: 'flag',
  active_for_deposit: 'flag',
};

/**
 * `public_amount` must be a JSON number, but `amount` only has to be a string: its content is not
 * checked for being numeric.
 */
const CRYPTO: Record<string, Kind> = {
  id: 'int',
  public_amount: 'number',
  created_at: 'date',
  updated_at: 'date',
  logo: 'text',
  code: 'text',
  name: 'text',
  amount: 'text',
  symbol: 'text',
  fee: 'numtext?',
  minimun_sale: 'int?',
  minimun_buy: 'int?',
  max_sale: 'int?',
  max_buy: 'int?',
  sale_adress: 'text?',
};

/**
 * The amounts travel as strings that must read as numbers: "500" passes, while the number 500 and
 * an empty string fail.
 */
const SETTINGS: Record<string, Kind> = {
  id: 'text',
  minimum_deposit: 'numtext',
  minimum_withdrawal: 'numtext',
  reward_mini_withdrawal: 'numtext',
  subscription_price: 'numtext',
  bonus_percent: 'numtext',
  support_email: 'text?',
  whatsapp_phone_indi: 'text?',
  whatsapp_phone: 'text?',
  dowload_apk_link: 'text?',
};

/**
 * The dial prefix is a whole number here but text in a network record: 229 against "229".
 */
const COUNTRY: Record<string, Kind> = {
  id: 'int',
  name: 'text',
  country_code: 'text',
  indication: 'int',
};
const ADVERTISEMENT: Record<string, Kind> = { id: 'text?', content: 'text?', image: 'text?' };
const FAQ: Record<string, Kind> = {
  id: 'text',
  title: 'text',
  contents: 'texts',
  last_message: 'text?',
};

/**
 * Applied to the answer of "auth/me". `user_card` has to be an array even when there is nothing in
 * it, since null fits only the kinds ending in "?".
 */
const USER: Record<string, Kind> = {
  id: 'text',
  first_name: 'text',
  last_name: 'text',
  email: 'text',
  phone_indicative: 'text',
  phone: 'text',
  preference_notification: 'text?',
  referral_code: 'text?',
  refreral_link: 'text?',
  status: 'text?',
  is_update: 'flag?',
  user_app_id: 'text?',
  user_card: 'texts',
  is_reject: 'flag?',
  is_verify: 'flag?',
  domicile: 'text?',
  email_notification: 'flag?',
  push_notification: 'flag?',
  is_staff: 'flag?',
  can_publish_coupons: 'flag?',
  can_rate_coupons: 'flag?',
  coupon_points: 'number',
};

function fits(value: unknown, kind: Kind): boolean {
  const optional = kind.endsWith('?');
  // A key that is absent and a key set to null count alike. For a kind without "?", both go on to
  // the switch and fail there.
  if (optional && (value === undefined || value === null)) return true;
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'numtext':
      // Number("") and Number(" ") are 0, so blank text must be ruled out separately. "2.5"
      // passes; "2,5" becomes NaN and fails.
      return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
    case 'date':
      // The pattern demands a time part, so "2024-05-01" fails although Date.parse reads it.
      // Date.parse then turns down what the pattern lets through, such as month 13.
      return (
        typeof value === 'string' &&
        /^\d{4}-\d\d-\d\dT/.test(value) &&
        !Number.isNaN(Date.parse(value))
      );
    case 'texts':
      // An empty array passes, because `every` holds when there are no elements.
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    default:
      // A kind added to the type without a case above is rejected here instead of passing
      // unchecked.
      return false;
  }
}

/**
 * Walks the schema and not the record, so a missing key is caught as undefined, while a key the
 * schema does not name goes unreported. An id sent as text gives the message `id (int): "7"`.
 */
function misfits(record: Record<string, unknown>, schema: Record<string, Kind>): string[] {
  return Object.entries(schema)
    .filter(([key, kind]) => !fits(record[key], kind))
    .map(([key, kind]) => `${key} (${kind}): ${JSON.stringify(record[key])}`);
}

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});

afterAll(async () => {
  await standin.close();
});

/**
 * The status is checked before the body is read, so an error answer fails on its status and not on
 * a confusing decode later.
 */
async function getJson(path: string, init?: RequestInit): Promise<any> {
  const res = await fetch(`${standin.url}/${path}`, init);
  expect(res.status).toBe(200);
  return res.json();
}

/** A list answer is a bare array or an object holding the list under `key`. */
function listOf(answer: unknown, key: string): Record<string, unknown>[] {
  return Array.isArray(answer) ? answer : (answer as Record<string, any>)[key];
}

describe('sample catalogue', () => {
  test.each([
    { path: 'tovrin/app_name', key: 'results', schema: PLATFORM },
    { path: 'tovrin/network-v2/', key: 'results', schema: NETWORK },
    { path: 'tovrin/crypto', key: 'results', schema: CRYPTO },
    { path: 'tovrin/setting/?page=1', key: 'results', schema: SETTINGS },
    { path: 'tovrin/advertisement', key: 'results', schema: ADVERTISEMENT },
    { path: 'tovrin/countries/', key: 'data', schema: COUNTRY },
    { path: 'tovrin/faq/', key: 'results', schema: FAQ },
  ])('$path decodes record by record', async ({ path, key, schema }) => {
    const list = listOf(await getJson(path), key);
    // An empty list has no misfits and would pass the next check without testing anything.
    expect(list.length).toBeGreaterThan(0);
    expect(list.flatMap((record) => misfits(record, schema))).toEqual([]);
  });

  test('the signed-in user decodes', async () => {
    // The password comes from the function the core itself falls back on, so a value set in
    // STANDIN_DEMO_PASSWORD reaches both sides.
    const login = await getJson('auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email_or_phone: standin.core.demoEmail, password: demoPassword() }),
    });
    const me = await getJson('auth/me', { headers: { Authorization: `Bearer ${login.access}` } });
    expect(misfits(me, USER)).toEqual([]);
  });

  test('networks cover the four countries, each with its dial prefix', async () => {
    const networks: Record<string, unknown>[] = await getJson('tovrin/network-v2/');
    // Several networks of one country fold into one entry, and the last of them sets the prefix.
    // The comparison below is exact, so a fifth country fails as well as a missing one.
    const prefixes = new Map(networks.map((n) => [n.country_code, n.indication]));
    expect(Object.fromEntries(prefixes)).toEqual({ BJ: '229', TG: '228', BF: '226', CI: '225' });
  });

  test.each([
    { type: 'buy', symbols: ['USDT', 'BTC', 'TRX', 'ETH'] },
    { type: 'sale', symbols: ['USDT', 'BTC', 'TRX'] },
  ])('cryptos for $type', async ({ type, symbols }) => {
    // Compares order as well as membership. ETH is listed for buying but not for selling.
    const list = listOf(await getJson(`tovrin/crypto?type_trans=${type}`), 'results');
    expect(list.map((c) => c.symbol)).toEqual(symbols);
  });

  test('every picture is served by the stand-in itself as a PNG', async () => {
    const answers = await Promise.all(
      ['tovrin/app_name', 'tovrin/network-v2/', 'tovrin/crypto', 'tovrin/advertisement'].map((p) =>
        getJson(p),
      ),
    );
    // A set, so a picture that several records share is fetched once.
    const urls = new Set<string>();
    for (const answer of answers) {
      // Cryptos carry their picture in `logo`, the other records in `image`. A record with neither
      // adds the text "undefined", which fails the address check below.
      for (const record of listOf(answer, 'results')) urls.add(String(record.image ?? record.logo));
    }
    for (const url of urls) {
      expect(url.startsWith(`${standin.url}/static/`)).toBe(true);
      const res = await fetch(url);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      const bytes = Buffer.from(await res.arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell its name; byte 0 lies outside ASCII and is skipped.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  test.each([
    { status: 'none', optional: false, required: false },
    { status: 'optional', optional: true, required: false },
    { status: 'required', optional: false, required: true },
  ] as const)('version check switched to $status', async ({ status, optional, required }) => {
    // Set directly on the core of the running server, which lives in this process. It stays until
    // the next case replaces it.
    standin.core.versionStatus = status;
    const answer = await getJson('tovrin/validate-app-version', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ user_version: '31' }),
    });
    expect(answer).toEqual({ optional, required });
  });
});
