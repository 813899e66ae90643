// Sample catalogue of the service, shaped key by key as the app's decoders read it.
// `asset` turns a file name under /static/ into an absolute URL of this stand-in.

export type AssetUrl = (name: string) => string;

/**
 * Platform ids are strings, while networks, cryptos and countries use numeric ids. The sample
 * history refers to platforms by the same text ('1', '2', '3'), so a strict comparison has to keep
 * them as strings.
 */
export interface AppNameRecord {
  id: string;
  name: string;
  image: string;
  /**
   * Independent of the two active_for_ flags: sample platform '4' has this set and takes deposits,
   * yet its active_for_with is false. Reading this flag alone does not tell which operations are
   * open.
   */
  is_active: boolean;
  city: string | null;
  street: string | null;
  deposit_link: string | null;
  withdrawal_link: string | null;
  why_withdrawal_fail: string | null;
  deposit_tuto_content: string | null;
  withdrawal_tuto_content: string | null;
  public_name: string;
  minimun_deposit: number | null;
  minimun_with: number | null;
  max_deposit: number | null;
  /**
   * Filled from the fourth number of the `limits` tuple, so it is the upper bound that pairs with
   * minimun_with. Platform '1' gets 1000 and 1000000 for the two.
   */
  max_win: number | null;
  active_for_with: boolean;
  active_for_deposit: boolean;
}

export interface NetworkRecord {
  id: number;
  created_at: string;
  name: string;
  placeholder: string;
  public_name: string;
  country_code: string;
  /**
   * Dialling prefix as digits in a string, without a plus sign. CountryRecord holds the same
   * prefix as a number, so '229' === 229 is false and a join on it needs a conversion;
   * country_code is text on both sides.
   */
  indication: string;
  image: string;
  otp_required: boolean;
  info: string | null;
  /**
   * Null when the network has no code to dial. Some codes carry the word MONTANT where the amount
   * goes: addPendingSample writes network 1's code with 2000 in that place, giving *880*41*2000#.
   * Other codes have no such slot, so a replacement leaves them unchanged.
   */
  tape_code: string | null;
  deposit_api: string | null;
  withdrawal_api: string | null;
  deposit_message: string | null;
  with_fee: boolean;
  /**
   * A decimal in a string, such as '1.5'. In the samples it is non-null exactly where with_fee is
   * true, so the two fields are changed together.
   */
  fee_percent: string | null;
  active_for_deposit: boolean;
  active_for_with: boolean;
}

export interface CryptoRecord {
  id: number;
  /**
   * A number that may have a fraction (165.5 in entry 3), whereas `amount` and `fee` below are
   * decimal strings. Arithmetic across them needs a conversion first.
   */
  public_amount: number;
  created_at: string;
  updated_at: string;
  logo: string;
  code: string;
  name: string;
  amount: string;
  symbol: string;
  fee: string | null;
  /**
   * Null together with max_sale and sale_adress in entry 4, while the buy limits stay set. Code
   * reading the limits has to handle each direction separately.
   */
  minimun_sale: number | null;
  minimun_buy: number | null;
  max_sale: number | null;
  max_buy: number | null;
  sale_adress: string | null;
}

/**
 * Amounts are strings here, but the platform limits are numbers. Convert before comparing: as text
 * '1000' < '500' is true, because '1' sorts before '5'.
 */
export interface SettingsRecord {
  id: string;
  minimum_deposit: string;
  minimum_withdrawal: string;
  reward_mini_withdrawal: string;
  subscription_price: string;
  bonus_percent: string;
  support_email: string;
  whatsapp_phone_indi: string | null;
  whatsapp_phone: string | null;
  moov_marchand_phone: string | null;
  orange_marchand_phone: string | null;
  bf_moov_marchand_phone: string | null;
  ci_moov_marchand_phone: string | null;
  bf_orange_marchand_phone: string | null;
  ci_orange_marchand_phone: string | null;
  enable_coupon_monetization: boolean;
  minimum_coupon_withdrawal: string;
  dowload_apk_link: string | null;
}

export interface AdvertisementRecord {
  id: string;
  content: string;
  image: string;
}

/**
 * country_code is the link to NetworkRecord. Several networks may share one country, and a country
 * may have none.
 */
export interface CountryRecord {
  id: number;
  name: string;
  country_code: string;
  indication: number;
}

export interface FaqRecord {
  id: string;
  title: string;
  contents: string[];
  last_message: string | null;
}

/**
 * Builds new records on each call, so changing one result does not alter the next. The asset
 * function is passed in because the absolute URLs depend on the caller's server.
 */
export function samplePlatforms(asset: AssetUrl): AppNameRecord[] {
  // Computed once and shared by the three link fields of all platforms; they therefore open the
  // same page.
  const help = asset('aide.html');
  // The order of `limits` is deposit minimum, deposit maximum, withdrawal minimum, withdrawal
  // maximum. All four are plain numbers, so the compiler does not notice a swap. `name` also forms
  // the image file name: '1xbet' asks for app-1xbet.png, and renaming a platform means renaming
  // its picture.
  const platform = (
    id: string,
    name: string,
    publicName: string,
    limits: [number, number, number, number],
    flags: { active: boolean; deposit: boolean; withdrawal: boolean },
  ): AppNameRecord => ({
    id,
    name,
    image: asset(`app-${name}.png`),
    is_active: flags.active,
    city: 'Cotonou',
    street: 'Boulevard de la Marina',
    deposit_link: help,
    withdrawal_link: help,
    why_withdrawal_fail: help,
    deposit_tuto_content: `Connectez-vous à ${publicName}, copiez votre identifiant de compte (ID) puis collez-le dans Wendix.`,
    withdrawal_tuto_content:
      `Sur ${publicName}, ouvrez Retrait, choisissez le retrait en espèces et la ville Cotonou, ` +
      `puis notez le code de retrait qui vous est donné.`,
    public_name: publicName,
    minimun_deposit: limits[0],
    max_deposit: limits[1],
    minimun_with: limits[2],
    max_win: limits[3],
    active_for_deposit: flags.deposit,
    active_for_with: flags.withdrawal,
  });
  // The rows cover three cases: fully open, deposits only ('4') and fully closed ('5'). Ids '1' to
  // '3' are used by the sample history and '1' by the pending sample, so renumbering would attach
  // those transactions to another platform.
  return [
    platform('1', '1xbet', '1xBet', [200, 500000, 1000, 1000000], {
      active: true,
      deposit: true,
      withdrawal: true,
    }),
    platform('2', 'melbet', 'Melbet', [200, 300000, 1000, 700000], {
      active: true,
      deposit: true,
      withdrawal: true,
    }),
    platform('3', 'betwinner', 'Betwinner', [500, 300000, 1500, 500000], {
      active: true,
      deposit: true,
      withdrawal: true,
    }),
    platform('4', '888starz', '888Starz', [300, 200000, 1000, 400000], {
      active: true,
      deposit: true,
      withdrawal: false,
    }),
    platform('5', 'paripulse', 'PariPulse', [500, 100000, 2000, 200000], {
      active: false,
      deposit: false,
      withdrawal: false,
    }),
  ];
}

export function sampleNetworks(asset: AssetUrl): NetworkRecord[] {
  // A fixed time shared by all the networks, so the data is the same on every run. Sorting by
  // created_at alone cannot separate them; the id can.
  const created = '2024-02-01T08:30:00Z';
  // Common values, spread first in each entry so that the keys written after it win. Network 1,
  // for example, replaces the null `info` with a text. Spreading it last would reset such
  // overrides. It leaves out the identifying fields, so the compiler demands them from every
  // entry.
  const base = {
    created_at: created,
    info: null,
    withdrawal_api: 'connect',
    deposit_message: null,
    with_fee: false,
    fee_percent: null,
    active_for_deposit: true,
    active_for_with: true,
  };
  // The history samples refer to networks 1, 2 and 3 by number. Network 1 has a dial code and 3
  // has none, which fits addPendingSample: it uses 1 for a USSD payment and 3 for a payment link.
  // `name` carries a country suffix outside BJ, as in moov and moov_tg, and stays unique even
  // where the image is shared.
  return [
    {
      ...base,
      id: 1,
      name: 'mtn',
      public_name: 'MTN Mobile Money',
      placeholder: '0196123456',
      country_code: 'BJ',
      indication: '229',
      image: asset('network-mtn.png'),
      otp_required: false,
      tape_code: '*880*41*MONTANT#',
      deposit_api: 'dgs',
      info: 'Validez le paiement sur votre téléphone avec votre code secret MoMo.',
    },
    {
      ...base,
      id: 2,
      name: 'moov',
      public_name: 'Moov Money',
      placeholder: '0195123456',
      country_code: 'BJ',
      indication: '229',
      image: asset('network-moov.png'),
      otp_required: false,
      tape_code: '*855*1*1*MONTANT#',
      deposit_api: 'connect',
      deposit_message: 'Un message de confirmation Moov Money va arriver sur votre téléphone.',
    },
    {
      ...base,
      id: 3,
      name: 'celtiis',
      public_name: 'Celtiis Cash',
      placeholder: '0140123456',
      country_code: 'BJ',
      indication: '229',
      image: asset('network-celtiis.png'),
      otp_required: false,
      tape_code: null,
      deposit_api: 'dgs',
      with_fee: true,
      fee_percent: '1.5',
      active_for_with: false,
    },
    {
      ...base,
      id: 4,
      name: 'moov_tg',
      public_name: 'Flooz (Moov Togo)',
      placeholder: '96123456',
      country_code: 'TG',
      indication: '228',
      image: asset('network-moov.png'),
      otp_required: false,
      tape_code: '*155*1*1*MONTANT#',
      deposit_api: 'connect',
    },
    {
      ...base,
      id: 5,
      name: 'tmoney',
      public_name: 'T-Money',
      placeholder: '90123456',
      country_code: 'TG',
      indication: '228',
      image: asset('network-tmoney.png'),
      otp_required: false,
      tape_code: '*145*1*MONTANT#',
      deposit_api: 'dgs',
      with_fee: true,
      fee_percent: '2',
    },
    {
      ...base,
      id: 6,
      name: 'orange_bf',
      public_name: 'Orange Money Burkina',
      placeholder: '70123456',
      country_code: 'BF',
      indication: '226',
      image: asset('network-orange.png'),
      otp_required: true,
      tape_code: '*144*4*6*MONTANT#',
      deposit_api: 'dgs',
      deposit_message:
        'Composez le code pour recevoir votre code de paiement Orange Money, puis saisissez-le.',
    },
    {
      ...base,
      id: 7,
      name: 'moov_bf',
      public_name: 'Moov Money Burkina',
      placeholder: '60123456',
      country_code: 'BF',
      indication: '226',
      image: asset('network-moov.png'),
      otp_required: false,
      tape_code: '*555*6*MONTANT#',
      deposit_api: 'connect',
    },
    {
      ...base,
      id: 8,
      name: 'orange_ci',
      public_name: 'Orange Money CI',
      placeholder: '0707123456',
      country_code: 'CI',
      indication: '225',
      image: asset('network-orange.png'),
      otp_required: true,
      tape_code: '#144*82#',
      deposit_api: 'dgs',
    },
    {
      ...base,
      id: 9,
      name: 'mtn_ci',
      public_name: 'MTN MoMo CI',
      placeholder: '0505123456',
      country_code: 'CI',
      indication: '225',
      image: asset('network-mtn.png'),
      otp_required: false,
      tape_code: '*133#',
      deposit_api: 'dgs',
    },
    {
      ...base,
      id: 10,
      name: 'moov_ci',
      public_name: 'Moov Money CI',
      placeholder: '0101123456',
      country_code: 'CI',
      indication: '225',
      image: asset('network-moov.png'),
      otp_required: false,
      tape_code: '*155#',
      deposit_api: 'conect',
    },
    {
      ...base,
      id: 11,
      name: 'wave_ci',
      public_name: 'Wave CI',
      placeholder: '0708123456',
      country_code: 'CI',
      indication: '225',
      image: asset('network-wave.png'),
      otp_required: false,
      tape_code: null,
      deposit_api: 'wave',
      withdrawal_api: 'wave',
      deposit_message: "Vous allez être redirigé vers l'application Wave pour payer.",
      with_fee: true,
      fee_percent: '1',
    },
  ];
}

/**
 * Ids are numbers here, but the buy and sale rows of the sample history store cryptoId as the
 * string '1', meaning the first entry.
 */
export function sampleCryptos(asset: AssetUrl): CryptoRecord[] {
  const created = '2024-01-15T10:00:00Z';
  // Later than the creation time, so a reader that mixes up the two fields shows a visibly
  // different date.
  const updated = '2025-06-02T07:45:00Z';
  // The first three entries have limits for both directions. The last also has a null fee, so it
  // exercises the nullable fields in one place.
  return [
    {
      id: 1,
      public_amount: 655,
      created_at: created,
      updated_at: updated,
      logo: asset('crypto-usdt.png'),
      code: 'USDT_TRC20',
      name: 'Tether USDT (TRC20)',
      amount: '25000',
      symbol: 'USDT',
      fee: '1.5',
      minimun_sale: 5000,
      minimun_buy: 2000,
      max_sale: 2000000,
      max_buy: 2000000,
      sale_adress: 'TQ4k8sPzU9vJ2mHcWn7eXb3LrYd6GaF1tN',
    },
    {
      id: 2,
      public_amount: 61250000,
      created_at: created,
      updated_at: updated,
      logo: asset('crypto-btc.png'),
      code: 'BTC',
      name: 'Bitcoin',
      amount: '0.85',
      symbol: 'BTC',
      fee: '2',
      minimun_sale: 10000,
      minimun_buy: 5000,
      max_sale: 3000000,
      max_buy: 3000000,
      sale_adress: 'bc1qw8v3k2n5x7h4t9m6p0z2c8r5y3d7f1g4j6l9s',
    },
    {
      id: 3,
      public_amount: 165.5,
      created_at: created,
      updated_at: updated,
      logo: asset('crypto-trx.png'),
      code: 'TRX',
      name: 'Tron',
      amount: '120000',
      symbol: 'TRX',
      fee: '1',
      minimun_sale: 2000,
      minimun_buy: 1000,
      max_sale: 1000000,
      max_buy: 1000000,
      sale_adress: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7',
    },
    {
      id: 4,
      public_amount: 2150000,
      created_at: created,
      updated_at: updated,
      logo: asset('crypto-eth.png'),
      code: 'ETH',
      name: 'Ethereum',
      amount: '3.2',
      symbol: 'ETH',
      fee: null,
      minimun_sale: null,
      minimun_buy: 10000,
      max_sale: null,
      max_buy: 1500000,
      // bought only: the service takes no ETH in
      sale_adress: null,
    },
  ];
}

/**
 * Returns a list holding a single record, so a caller takes the first element rather than the
 * result itself.
 */
export function sampleSettings(asset: AssetUrl): SettingsRecord[] {
  // The general minimums equal the lowest ones among the sample platforms: 200 for a deposit and
  // 1000 for a withdrawal. Raising them above that would contradict the limits of platform '1'.
  // Phone numbers are written without a prefix; only the WhatsApp number has its prefix, in a
  // field of its own.
  return [
    {
      id: '1',
      minimum_deposit: '200',
      minimum_withdrawal: '1000',
      reward_mini_withdrawal: '500',
      subscription_price: '1000',
      bonus_percent: '5',
      support_email: 'support@wendix.test',
      whatsapp_phone_indi: '229',
      whatsapp_phone: '0196000111',
      moov_marchand_phone: '0195000222',
      orange_marchand_phone: '0707000333',
      bf_moov_marchand_phone: '60000444',
      ci_moov_marchand_phone: '0101000555',
      bf_orange_marchand_phone: '70000666',
      ci_orange_marchand_phone: '0707000777',
      enable_coupon_monetization: true,
      minimum_coupon_withdrawal: '2000',
      dowload_apk_link: asset('telechargement.html'),
    },
  ];
}

/**
 * Only the URLs are made here; a picture with each of these names still has to be served for the
 * banners to show.
 */
export function sampleAdvertisements(asset: AssetUrl): AdvertisementRecord[] {
  return [
    { id: '1', content: 'Bonus de 100 % sur votre premier dépôt', image: asset('ad1.png') },
    { id: '2', content: 'Retraits 24 h/24 vers Moov, MTN et Orange', image: asset('ad2.png') },
    {
      id: '3',
      content: 'Achetez et vendez USDT, BTC et TRX en francs CFA',
      image: asset('ad3.png'),
    },
  ];
}

/**
 * Takes no asset function because a country record holds no URL.
 */
export function sampleCountries(): CountryRecord[] {
  // The first four have sample networks; SN and NE have none, so choosing one of them gives an
  // empty network list when filtering by country_code.
  return [
    { id: 1, name: 'Bénin', country_code: 'BJ', indication: 229 },
    { id: 2, name: 'Burkina Faso', country_code: 'BF', indication: 226 },
    { id: 3, name: "Côte d'Ivoire", country_code: 'CI', indication: 225 },
    { id: 4, name: 'Togo', country_code: 'TG', indication: 228 },
    { id: 5, name: 'Sénégal', country_code: 'SN', indication: 221 },
    { id: 6, name: 'Niger', country_code: 'NE', indication: 227 },
  ];
}

/**
 * `contents` holds separate paragraphs: two in the first answer and one in the second, so both the
 * repeated and the single case occur.
 */
export function sampleFaqs(): FaqRecord[] {
  return [
    {
      id: '1',
      title: 'Combien de temps prend un dépôt ?',
      contents: [
        'Un dépôt est crédité en moins de deux minutes après la validation du paiement Mobile Money.',
        "S'il reste en attente plus de cinq minutes, contactez le support avec la référence de la transaction.",
      ],
      last_message: null,
    },
    {
      id: '2',
      title: 'Où trouver mon code de retrait ?',
      contents: [
        'Sur le site de la plateforme, ouvrez Retrait et choisissez le retrait en espèces.',
      ],
      last_message: null,
    },
  ];
}
