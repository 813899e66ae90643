/*
 * Pins the limits, the two amount checks and the two phone helpers of amount_rules. Each row of
 * the main table gets its limits from amountLimits once, then puts them and the same text through
 * the live check and the form check, so a change to one side alone breaks a row. Platforms and
 * networks are decoded from JSON fixtures by the models' own fromJson, so the rows rest on that
 * decoding too.
 */
import { AppName } from '../models/app_name';
import { Network } from '../models/network';
import { appNameJson, networkJson } from '../models/testing/fixtures';
import {
  amountLimits,
  formAmountCheck,
  liveAmountCheck,
  phoneForSending,
  removeCountryCode,
  type MoneyKind,
} from './amount_rules';

/**
 * The overrides use the wire names, such as max_win for the withdrawal ceiling, and null stands
 * for a limit the platform leaves out.
 */
const app = (limits: Record<string, number | null>) =>
  AppName.fromJson({ ...appNameJson, ...limits });
const network = (fields: Record<string, unknown>) =>
  Network.fromJson({ ...networkJson, ...fields });

/**
 * The networks vary what moovMinimum looks at. "Moov" and "moov_bf" both contain "moov" once
 * lowercased, "Connect" and "conect" are both accepted, and "dgs" gives no floor. The country
 * codes differ to show that they play no part.
 */
const orange = network({ name: 'orange', deposit_api: 'dgs', country_code: 'BJ' });
const moovBj = network({ name: 'Moov', deposit_api: 'Connect', country_code: 'BJ' });
const moovBf = network({ name: 'moov_bf', deposit_api: 'conect', country_code: 'bf' });
const moovOther = network({ name: 'moov', deposit_api: 'dgs', country_code: 'BF' });
const depositLimits = app({ minimun_deposit: 200, max_deposit: 900 });
/**
 * Null falls back to 500 and 1000000 through ??, which leaves a limit of 0 as it is; the row with
 * a ceiling of 0 depends on that.
 */
const noLimits = app({
  minimun_deposit: null,
  max_deposit: null,
  minimun_with: null,
  max_win: null,
});

// A null form means submit accepts the text. The live hint then returns to the range, so 900 under
// a maximum of 900 expects "200 F - 900 F" and not an empty line.
describe.each<{
  label: string;
  kind: MoneyKind;
  platform: AppName | null;
  net: Network | null;
  text: string;
  hint: string;
  form: string | null;
}>([
  {
    label: 'empty shows the range',
    kind: 'deposit',
    platform: depositLimits,
    net: orange,
    text: '',
    hint: '200 F - 900 F',
    form: 'Le montant est requis',
  },
  {
    label: 'below the minimum',
    kind: 'deposit',
    platform: depositLimits,
    net: orange,
    text: '199',
    hint: 'Min: 200 F',
    form: 'Le montant doit être supérieur ou égal à 200 F',
  },
  {
    label: 'above the maximum',
    kind: 'deposit',
    platform: depositLimits,
    net: orange,
    text: '901',
    hint: 'Max: 900 F',
    form: 'Le montant ne doit pas dépasser 900 F',
  },
  {
    label: 'both bounds inclusive',
    kind: 'deposit',
    platform: depositLimits,
    net: orange,
    text: '900',
    hint: '200 F - 900 F',
    form: null,
  },
  {
    label: 'letters',
    kind: 'deposit',
    platform: depositLimits,
    net: orange,
    text: '5a0',
    hint: 'Montant invalide',
    form: 'Veuillez entrer un montant valide',
  },
  {
    label: 'a fraction',
    kind: 'deposit',
    platform: depositLimits,
    net: orange,
    text: '500,50',
    hint: 'Montant invalide',
    form: 'Veuillez entrer un montant valide',
  },
  {
    label: 'a zero fraction and the unit are the same whole francs',
    kind: 'deposit',
    platform: depositLimits,
    net: orange,
    text: '900,00F',
    hint: '200 F - 900 F',
    form: null,
  },
  {
    label: 'a thousands mark is no amount',
    kind: 'deposit',
    platform: depositLimits,
    net: orange,
    text: '1.500',
    hint: 'Montant invalide',
    form: 'Veuillez entrer un montant valide',
  },
  {
    label: 'twenty digits',
    kind: 'deposit',
    platform: depositLimits,
    net: orange,
    text: '12345678901234567890',
    hint: 'Montant invalide',
    form: 'Veuillez entrer un montant valide',
  },
  {
    label: 'absent limits are 500 and 1000000',
    kind: 'deposit',
    platform: noLimits,
    net: orange,
    text: '499',
    hint: 'Min: 500 F',
    form: 'Le montant doit être supérieur ou égal à 500 F',
  },
  {
    label: 'absent maximum is 1000000',
    kind: 'deposit',
    platform: noLimits,
    net: orange,
    text: '1000001',
    hint: 'Max: 1000000 F',
    form: 'Le montant ne doit pas dépasser 1000000 F',
  },
  {
    label: 'no platform uses the defaults',
    kind: 'withdrawal',
    platform: null,
    net: null,
    text: '300',
    hint: 'Min: 500 F',
    form: 'Le montant doit être supérieur ou égal à 500 F',
  },
  {
    label: 'Moov connect in Bénin: 505',
    kind: 'deposit',
    platform: depositLimits,
    net: moovBj,
    text: '504',
    hint: 'Min: 505 F',
    form: 'Le montant doit être supérieur ou égal à 505 F',
  },
  {
    label: 'Moov connect still has the maximum',
    kind: 'deposit',
    platform: depositLimits,
    net: moovBj,
    text: '901',
    hint: 'Max: 900 F',
    form: 'Le montant ne doit pas dépasser 900 F',
  },
  {
    label: 'Moov connect in Burkina: 505 as well, above a lower platform minimum',
    kind: 'deposit',
    platform: depositLimits,
    net: moovBf,
    text: '504',
    hint: 'Min: 505 F',
    form: 'Le montant doit être supérieur ou égal à 505 F',
  },
  {
    label: 'Moov on another road has no floor of its own',
    kind: 'deposit',
    platform: depositLimits,
    net: moovOther,
    text: '250',
    hint: '200 F - 900 F',
    form: null,
  },
  {
    label: 'the withdrawal has no Moov rule',
    kind: 'withdrawal',
    platform: app({ minimun_with: 1000, max_win: 50000 }),
    net: moovBj,
    text: '1000',
    hint: '1000 F - 50000 F',
    form: null,
  },
  {
    label: 'a ceiling of 0 refuses every amount',
    kind: 'withdrawal',
    platform: app({ minimun_with: 0, max_win: 0 }),
    net: null,
    text: '1',
    hint: 'Max: 0 F',
    form: 'Le montant ne doit pas dépasser 0 F',
  },
])('amount check: $label', ({ kind, platform, net, text, hint, form }) => {
  const limits = amountLimits(kind, platform, net);

  test('live hint and form message', () => {
    // With 504 on moovBj the platform minimum of 200 is met but the floor of 505 is not, so both
    // texts name 505.
    expect(liveAmountCheck(text, limits).hint).toBe(hint);
    expect(formAmountCheck(text, limits)).toBe(form);
  });

  test('the button is enabled exactly for what submit accepts', () => {
    // Empty text is the one case where the two checks differ on purpose: it is valid while typing,
    // yet submit asks for an amount.
    if (text === '') return;
    expect(liveAmountCheck(text, limits).valid).toBe(form === null);
  });
});

// The lower end is Math.max(200, 505), so the range never offers an amount the floor would refuse.
test('the Moov floor shows in the range when it is above the platform minimum', () => {
  expect(liveAmountCheck('', amountLimits('deposit', depositLimits, moovBj)).hint).toBe(
    '505 F - 900 F',
  );
});

// Known prefixes must go before the general pattern: "+33612345678" loses "+33", whereas the
// pattern alone would take "+336". For "+1 234" the pattern stops at the blank and the trim
// removes it. Without a "+", as in "00229...", nothing is cut.
test.each([
  ['+229 97 00 00 01', '97 00 00 01'],
  ['+2250701020304', '0701020304'],
  ['+33612345678', '612345678'],
  ['+1 234', '234'],
  ['+22997000001', '97000001'],
  ['0022997000001', '0022997000001'],
  ['  97000001 ', '97000001'],
])('removeCountryCode(%j) is %j', (input, local) => {
  expect(removeCountryCode(input)).toBe(local);
});

// The no-break space, tab and line feed all match \s; removeCountryCode, by contrast, keeps inner
// blanks.
test('a number is sent without white space of any kind', () => {
  expect(phoneForSending('97\u00a000\t00 01\n')).toBe('97000001');
});
