/*
 * Drives the buy and sale controllers the way their pages do and checks the fields, the limit
 * line, the request sent and what follows it. A request test signs in, starts a controller, loads
 * its cryptos, chooses a crypto and a network, types an amount or a quantity, then calls
 * createTransactionsCrypto. The results are read from the controller, from the registered
 * AuthProvider and WebSocketController, and from the requests, banners, logs and platform calls
 * that the shared env records.
 */
import { Get } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { WebSocketController } from '../../global/socket_provider';
import { Crypto, Network } from '../../models';
import { setTransactionPause } from '../../../tools/standin/routes/transactions';
import { walletTestEnv, until } from '../testing/wallet_env';
import { AchatController } from './achat/achat_controller';
import { NO_PRICE, NoUserError, type CryptoTradeController } from './crypto_trade_controller';
import { VenteCryptoController } from './vente/vente_crypto_controller';

const env = walletTestEnv();
// One test below creates two transactions in a row and expects both to succeed, so the pause is
// set to 0 before each test.
beforeEach(() => setTransactionPause(env.standin.core, 0));

/**
 * The given fields are spread last, so a test can replace any default, even with null. The
 * defaults carry buy limits only; a sale test has to pass its own.
 */
function crypto(fields: Record<string, unknown> = {}): Crypto {
  return Crypto.fromJson({
    id: 9,
    public_amount: 65_000_000,
    created_at: '2024-01-15T10:00:00Z',
    updated_at: '2024-01-15T10:00:00Z',
    logo: '',
    code: 'BTC',
    name: 'Bitcoin',
    amount: '1',
    symbol: 'BTC',
    minimun_buy: 500,
    max_buy: 900_000_000,
    ...fields,
  });
}

/** What the amount and quantity fields do with a text the user typed. */
function typeAmount(c: CryptoTradeController, text: string): void {
  // The field is filled before the conversion is called, because the conversion gets the text as
  // an argument and the tests then read both fields.
  c.amountController.text = text;
  c.updateCryptoFromAmount(text);
}

function typeQuantity(c: CryptoTradeController, text: string): void {
  c.quantityController.text = text;
  c.updateAmountFromCrypto(text);
}

const buy = () => env.start(AchatController, () => new AchatController());
const sale = () => env.start(VenteCryptoController, () => new VenteCryptoController());

/**
 * Reads the networks AuthProvider holds, so it has to be registered and loaded first; an unknown
 * id fails here by name instead of passing undefined to the controller.
 */
function network(id: number): Network {
  const found = Get.find(AuthProvider).networks.find((n) => n.id === id);
  if (!found) throw new Error(`no network ${id}`);
  return found;
}

describe('live conversion', () => {
  // The typed field keeps its text, even when empty or a lone point, and only the other field is
  // rewritten. At 65,000,000 F, 650000 F gives 0.01 and 1 F gives 2e-8. amountValue is never
  // empty: it falls to 0.
  test.each([
    { typed: 'amount', text: '650000', quantity: '0.01', amount: '650000', value: '650000' },
    { typed: 'amount', text: '1', quantity: '2e-8', amount: '1', value: '1' },
    {
      typed: 'amount',
      text: '130000000',
      quantity: '2.0',
      amount: '130000000',
      value: '130000000',
    },
    { typed: 'amount', text: '', quantity: '0', amount: '', value: '0' },
    { typed: 'quantity', text: '0.01', quantity: '0.01', amount: '650000', value: '650000' },
    { typed: 'quantity', text: '.', quantity: '.', amount: '0', value: '0' },
    { typed: 'quantity', text: '', quantity: '', amount: '0', value: '0' },
  ])('typing the $typed $text', async ({ typed, text, quantity, amount, value }) => {
    const c = await buy();
    c.onAppSelectionChanged(crypto());
    if (typed === 'amount') typeAmount(c, text);
    else typeQuantity(c, text);
    expect(c.quantityController.text).toBe(quantity);
    expect(c.amountController.text).toBe(amount);
    expect(c.amountValue.value).toBe(value);
  });

  test.each([
    { name: 'no crypto chosen', chosen: undefined },
    { name: 'a price of 0', chosen: { public_amount: 0 } },
  ])('with $name an amount converts to nothing and counts as valid', async ({ chosen }) => {
    const c = await buy();
    if (chosen) c.onAppSelectionChanged(crypto(chosen));
    typeAmount(c, '5000');
    expect(c.amountController.text).toBe('5000');
    expect(c.quantityController.text).toBe('0');
    expect(c.amountValue.value).toBe('0');
    // Without a usable price the amount is not reported as out of limits, although amountValue is
    // 0 and the field still shows 5000. It is canSend that holds the trade back.
    expect(c.isAmountValid.value).toBe(true);
    expect(c.canSend).toBe(false);
  });

  test('choosing another crypto converts again from the field typed last, with its limits', async () => {
    const c = await buy();
    c.onAppSelectionChanged(crypto());
    typeQuantity(c, '0.01');
    expect(c.amountValue.value).toBe('650000');
    // The quantity was typed last, so it stays and the amount follows: 0.01 × 655 = 6.55, rounded
    // to 7 F. That is under the minimum of 500, hence the limit line.
    c.onAppSelectionChanged(crypto({ id: 10, public_amount: 655, max_buy: 2_000_000 }));
    expect(c.quantityController.text).toBe('0.01');
    expect(c.amountController.text).toBe('7');
    expect(c.limitText.value).toBe('Min: 500 F');

    // Typing the amount turns the direction round: on the next choice 655000 F stays and the
    // quantity becomes 655000 / 65,000,000 = 0.01007692.
    typeAmount(c, '655000');
    c.onAppSelectionChanged(crypto());
    expect(c.amountController.text).toBe('655000');
    expect(c.quantityController.text).toBe('0.01007692');
    expect(c.isAmountValid.value).toBe(true);
  });

  test('a text the controller writes starts no conversion back', async () => {
    const c = await buy();
    c.onAppSelectionChanged(crypto());
    // The flag is raised by hand to stand for a conversion in progress. Without the guard, a
    // quantity of 1 would write 65000000 into the amount; it keeps its starting 0 instead.
    c.isUpdatingFromAmount = true;
    typeQuantity(c, '1');
    expect(c.amountController.text).toBe('0');
  });
});

describe('limits', () => {
  // Both bounds are inclusive: 500 and 900 pass, 499 and 901 do not. A null limit counts as 0, so
  // a null maximum refuses 600 F instead of lifting the cap. When both bounds are broken, as with
  // 500 F against a minimum of 1000 and a maximum of 10, the minimum is the one shown.
  test.each([
    { limits: {}, amount: '499', line: 'Min: 500 F', valid: false },
    { limits: {}, amount: '500', line: '500 F - 900 F', valid: true },
    { limits: {}, amount: '900', line: '500 F - 900 F', valid: true },
    { limits: {}, amount: '901', line: 'Max: 900 F', valid: false },
    { limits: { max_buy: null }, amount: '600', line: 'Max: 0 F', valid: false },
    { limits: { max_buy: null }, amount: '100', line: 'Min: 500 F', valid: false },
    { limits: { minimun_buy: null, max_buy: null }, amount: '0', line: '0 F - 0 F', valid: true },
    { limits: { minimun_buy: null, max_buy: null }, amount: '1', line: 'Max: 0 F', valid: false },
    {
      limits: { minimun_buy: 1000, max_buy: 10 },
      amount: '500',
      line: 'Min: 1000 F',
      valid: false,
    },
  ])('$amount F with $limits: "$line"', async ({ limits, amount, line, valid }) => {
    const c = await buy();
    c.onAppSelectionChanged(crypto({ public_amount: 100, max_buy: 900, ...limits }));
    typeAmount(c, amount);
    expect(c.limitText.value).toBe(line);
    expect(c.isAmountValid.value).toBe(valid);
  });

  test('the sale reads the sale limits; an emptied field shows the range again', async () => {
    const c = await sale();
    // The default max_buy of 900,000,000 would let 1000001 F through, so the "Max" line can only
    // come from max_sale.
    c.onAppSelectionChanged(crypto({ public_amount: 650, minimun_sale: 500, max_sale: 1_000_000 }));
    typeAmount(c, '1000001');
    expect(c.limitText.value).toBe('Max: 1000000 F');
    typeAmount(c, '');
    expect(c.limitText.value).toBe('500 F - 1000000 F');
    // An emptied field is worth 0 F, below the minimum of 500, yet it counts as valid and shows
    // the range, not an error.
    expect(c.isAmountValid.value).toBe(true);
  });
});

describe('account activation', () => {
  test('the demo account is activated, a fresh one is not', async () => {
    await env.signIn();
    const c = await buy();
    await expect(c.checkUserAccount()).resolves.toBe(true);
    await env.signIn('aicha.dossou@wendix.test');
    // The user held from the first sign-in is activated; clearing it keeps that account from
    // answering for the second one.
    Get.find(AuthProvider).userController.user.value = null;
    await expect(c.checkUserAccount()).resolves.toBe(false);
  });

  test('signed out, there is no user to check', async () => {
    const c = await buy();
    // The error class matters to chooseCrypto, which shows the "account not loaded" banner for
    // NoUserError and the connection banner for other failures.
    await expect(c.checkUserAccount()).rejects.toBeInstanceOf(NoUserError);
  });
});

describe('buy request', () => {
  // Leaves a buy complete except for the amount, which each test types itself. The cryptos must be
  // loaded before the choice, since USDT (655 F) is looked up in the controller's list.
  async function readyBuy(): Promise<AchatController> {
    await env.signIn();
    const c = await buy();
    await c.fetchCryptosForBuy();
    c.onAppSelectionChanged(c.cryptos.find((x) => x.symbol === 'USDT')!);
    c.onNetworkChosen(network(1));
    c.addressController.text = 'TQ4k8sPzU9vJ2mHcWn7eXb3LrYd6GaF1tN';
    // Typed with a plain blank and a no-break space, to show that the request drops both while the
    // saved form keeps them.
    c.phoneController.text = '96 45\u00a078 12';
    c.otpController.text = '4821';
    return c;
  }

  test('sends the keys in order, a whole quantity as a real and the Bénin number, then dials', async () => {
    const c = await readyBuy();
    typeQuantity(c, '4');
    expect(await c.createTransactionsCrypto()).toBe(true);

    // The raw text is compared because parsing would hide two things under test: 4.0 would read
    // back as 4, and the order of the keys would go unchecked. The amount is 4 × 655 = 2620, and
    // the eight-digit number is sent with 01 in front.
    expect(env.lastTo('/tovrin/transaction').rawBody.toString()).toBe(
      '{"amount":"2620","type_trans":"buy","wallet_link":"TQ4k8sPzU9vJ2mHcWn7eXb3LrYd6GaF1tN",' +
        '"phone_number":"0196457812","indication":"229","network_id":1,"total_crypto":4.0,' +
        '"crypto_id":1,"otp_code":"4821"}',
    );
    // The final # of the USSD code is written %23 in the tel: address.
    expect(env.platform.dialer.dialled).toEqual(['tel:*880*41*2620%23']);
    const socket = Get.find(WebSocketController);
    expect(socket.transactions.value.map((t) => t.typeTrans)).toEqual(['buy']);
    expect(socket.currentTransaction.value).toBeNull();
    const saved = Object.fromEntries(Get.find(AuthProvider).depositData.value);
    // The saved form differs from the body: the phone stays as typed and the quantity is a plain
    // number.
    expect(saved).toMatchObject({
      amount: '2620',
      phone_number: '96 45\u00a078 12',
      total_crypto: 4,
    });
    expect(saved).not.toHaveProperty('otp_code');
    // The one-time code must not reach any log line either, so all of them are searched together.
    expect(env.logs.join('\n')).not.toContain('4821');
  });

  test('sends the amount shown and the quantity as its field shows it', async () => {
    const c = await readyBuy();
    typeAmount(c, '5000');
    expect(await c.createTransactionsCrypto()).toBe(true);
    // 5000 / 655 is 7.633587786…, sent with the 8 decimals its field shows.
    expect(env.lastTo('/tovrin/transaction').body).toMatchObject({
      amount: '5000',
      total_crypto: 7.63358779,
    });
  });

  // The request carries what the text was read as, not the text itself. "3,5" is 3.5, and 3.5 ×
  // 655 = 2292.5 rounds to 2293 F; "4e2" reads as its leading 4, so 2620 F. The dialled code must
  // hold the same amount as the body.
  test.each([
    { typed: 'amount', text: '5 000,00 F', amount: '5000', total: 7.63358779 },
    { typed: 'amount', text: '0005000', amount: '5000', total: 7.63358779 },
    { typed: 'quantity', text: '3,5', amount: '2293', total: 3.5 },
    { typed: 'quantity', text: '3.5.1', amount: '2293', total: 3.5 },
    { typed: 'quantity', text: '4e2', amount: '2620', total: 4 },
  ])('the $typed "$text" sends $amount F for $total', async ({ typed, text, amount, total }) => {
    const c = await readyBuy();
    if (typed === 'amount') typeAmount(c, text);
    else typeQuantity(c, text);
    expect(await c.createTransactionsCrypto()).toBe(true);
    expect(env.lastTo('/tovrin/transaction').body).toMatchObject({ amount, total_crypto: total });
    expect(env.platform.dialer.dialled).toEqual([`tel:*880*41*${amount}%23`]);
  });

  test.each(['5000,50', '5.000', '5 000.00.00'])(
    'the amount "%s" holds no francs: no quantity, and the line says so',
    async (text) => {
      const c = await readyBuy();
      typeAmount(c, text);
      // An unreadable amount is worth 0 like an empty one, but here it is marked invalid, so the
      // user sees why no quantity appears.
      expect(c.quantityController.text).toBe('0');
      expect(c.amountValue.value).toBe('0');
      expect(c.limitText.value).toBe('Montant invalide');
      expect(c.isAmountValid.value).toBe(false);
    },
  );

  test('a second press while one runs sends nothing more', async () => {
    const c = await readyBuy();
    typeAmount(c, '5000');
    // The delay keeps the first call running when the second starts, and the 500 makes the first
    // one fail, so both return false. The request count is what proves that the second press sent
    // nothing.
    env.script('POST', '/tovrin/transaction', { delayMs: 100, times: 1, status: 500, body: {} });
    const [first, second] = await Promise.all([
      c.createTransactionsCrypto(),
      c.createTransactionsCrypto(),
    ]);
    expect([first, second]).toEqual([false, false]);
    expect(env.standin.requests.filter((r) => r.path === '/tovrin/transaction')).toHaveLength(1);
    // The flag has to drop after a failure too, or the form could not be sent again.
    expect(c.isSubmitting.value).toBe(false);
  });

  test('a price of 0 converts nothing and sends nothing', async () => {
    const c = await readyBuy();
    c.onAppSelectionChanged(crypto({ public_amount: 0 }));
    typeAmount(c, '5000');
    expect(c.quantityController.text).toBe('0');
    expect(await c.createTransactionsCrypto()).toBe(false);
    // The refusal comes before any request: the user gets the price banner and the transaction
    // path is never called.
    expect(env.banners()).toEqual([NO_PRICE]);
    expect(env.paths()).not.toContain('/tovrin/transaction');
  });

  test('nothing is sent without a chosen network', async () => {
    await env.signIn();
    const c = await buy();
    c.onAppSelectionChanged(crypto());
    typeAmount(c, '5000');
    expect(await c.createTransactionsCrypto()).toBe(false);
    expect(env.banners()).toEqual(['Veuillez choisir une crypto et un réseau avant de continuer.']);
    expect(env.paths()).not.toContain('/tovrin/transaction');
  });

  // For a waiting time only the first entry of the list goes into the sentence; an amount refusal
  // is shown word for word. Everything else gets the general banner, including a 201 whose JSON is
  // cut short, since no transaction can be read from it.
  test.each([
    {
      name: 'a waiting-time refusal',
      answer: { status: 400, body: { error_time_message: ['2 minute(s)', 'plus tard'] } },
      banner: "Veuillez patienter 2 minute(s). avant d'effectuer une nouvelle transaction",
    },
    {
      name: 'an amount refusal',
      answer: { status: 400, body: { error_amount: ['Le montant maximum est de 2 000 000 F'] } },
      banner: 'Le montant maximum est de 2 000 000 F',
    },
    {
      name: 'another 400',
      answer: { status: 400, body: { amount: ['x'] } },
      banner: 'Une erreur est survenue',
    },
    { name: 'a 500', answer: { status: 500, body: 'oops' }, banner: 'Une erreur est survenue' },
    { name: 'a dropped request', answer: { drop: true }, banner: 'Une erreur est survenue' },
    {
      name: 'an unreadable 201',
      answer: { status: 201, body: '{"id":' },
      banner: 'Une erreur est survenue',
    },
  ])('$name shows "$banner" and creates nothing', async ({ answer, banner }) => {
    const c = await readyBuy();
    typeAmount(c, '5000');
    env.script('POST', '/tovrin/transaction', { ...answer, times: 1 });
    expect(await c.createTransactionsCrypto()).toBe(false);
    expect(env.banners()).toEqual([banner]);
    // With no transaction read back there is no code to hand off, so the dialer stays untouched.
    expect(env.platform.dialer.dialled).toEqual([]);
    expect(c.isSubmitting.value).toBe(false);
  });

  test('a dialer that does not open still counts as created, with the code to dial by hand', async () => {
    const c = await readyBuy();
    typeAmount(c, '5000');
    env.platform.dialer.launcher.openAnswer = () => false;
    // The transaction already exists when the dialer fails, so the result stays true.
    // handOffCryptoTransaction turns the failure into a banner, with the code in plain form, #
    // included.
    expect(await c.createTransactionsCrypto()).toBe(true);
    expect(env.banners()).toEqual([
      "Impossible d'ouvrir l'application téléphone. Veuillez composer manuellement le code : *880*41*5000#",
    ]);
  });

  test('a network without a USSD code opens the payment link, marked as opened', async () => {
    const c = await readyBuy();
    c.onNetworkChosen(network(3));
    typeAmount(c, '5000');
    const socket = Get.find(WebSocketController);
    // A link is put in place beforehand so that the empty value checked below shows the hand-off
    // clearing it.
    socket.transactionLink.value = 'https://pushed.example/pay';
    expect(await c.createTransactionsCrypto()).toBe(true);
    expect(env.platform.dialer.dialled).toEqual([]);
    // The link is already opened when the call resolves, so the delay before it is part of the
    // awaited run. Only the end of the address is checked.
    expect(env.platform.urlLauncher.opened).toEqual([expect.stringMatching(/\/pay\/[A-Z0-9-]+$/)]);
    expect(socket.linkOpened.value).toBe(true);
    expect(socket.transactionLink.value).toBe('');

    // The next run is paid by code: a link pushed for it later must still open.
    c.onNetworkChosen(network(1));
    expect(await c.createTransactionsCrypto()).toBe(true);
    // The hand-off only ever sets this mark and its USSD branch leaves it alone, so the new run
    // itself has to lower it.
    expect(socket.linkOpened.value).toBe(false);
  });
});

describe('sale request', () => {
  // Prepares a sale of 10 USDT, worth 10 × 655 = 6550 F. No wallet address is filled in, and the
  // hash is the part that varies.
  async function readySale(hash: string): Promise<VenteCryptoController> {
    await env.signIn();
    const c = await sale();
    await c.fetchCryptosForSale();
    c.onAppSelectionChanged(c.cryptos.find((x) => x.symbol === 'USDT')!);
    c.onNetworkChosen(network(1));
    c.phoneController.text = '96457812';
    c.hashController.text = hash;
    typeQuantity(c, '10');
    return c;
  }

  test('sends the whole francs without a blank, no code, the hash last; nothing is dialled', async () => {
    const c = await readySale('0xab12  ');
    expect(await c.createTransactionsCrypto()).toBe(true);
    // Compared as raw text for the key order, where total_crypto comes before indication unlike in
    // a buy, and for 10.0. The blanks at the end of the hash are sent as typed.
    expect(env.lastTo('/tovrin/transaction').rawBody.toString()).toBe(
      '{"amount":"6550","type_trans":"sale","wallet_link":"","phone_number":"0196457812",' +
        '"total_crypto":10.0,"indication":"229","network_id":1,"crypto_id":1,"hash":"0xab12  "}',
    );
    expect(env.platform.dialer.dialled).toEqual([]);
  });

  test('an empty hash is left out', async () => {
    const c = await readySale('');
    await c.createTransactionsCrypto();
    // The key itself must be absent; an empty string under it would fail here.
    expect(env.lastTo('/tovrin/transaction').body).not.toHaveProperty('hash');
  });
});

describe('lists and a second run', () => {
  test('each wizard loads its own cryptos, in the server order', async () => {
    const b = await buy();
    await b.fetchCryptosForBuy();
    const s = await sale();
    await s.fetchCryptosForSale();
    expect(b.cryptos.map((c) => c.symbol)).toEqual(['USDT', 'BTC', 'TRX', 'ETH']);
    expect(s.cryptos.map((c) => c.symbol)).toEqual(['USDT', 'BTC', 'TRX']);
    // Requests without a type_trans query are filtered out, which leaves one list request per
    // wizard.
    expect(env.standin.requests.map((r) => r.query.type_trans).filter(Boolean)).toEqual([
      'buy',
      'sale',
    ]);
  });

  test('a reload keeps the choice and converts again at the new price', async () => {
    const c = await buy();
    await c.fetchCryptosForBuy();
    c.onAppSelectionChanged(c.cryptos.find((x) => x.id === 1)!);
    typeAmount(c, '6550');
    expect(c.quantityController.text).toBe('10.0');
    // The price goes from 655 to 6550 F on the server side, so after the reload the same 6550 F
    // buys 1.0 instead of 10.0. The chosen crypto must take the reloaded price for this to hold.
    env.standin.core.cryptos[0].public_amount = 655_0;
    await c.fetchCryptosForBuy();
    expect(c.selectedCrypto?.publicAmount).toBe(6550);
    expect(c.quantityController.text).toBe('1.0');
  });

  test('the form starts with the saved number and zeros', async () => {
    // AuthProvider is registered and given the number before the controller starts, so the number
    // is there to be picked up.
    Get.put(AuthProvider, () => new AuthProvider(), { permanent: true });
    Get.find(AuthProvider).userController.depositData.set('phone_number', '97 00 11 22');
    const c = await buy();
    // The saved number may reach the field after the start has resolved, so the test waits for it
    // before reading the three fields.
    await until(() => c.phoneController.text !== '');
    expect([c.phoneController.text, c.amountController.text, c.quantityController.text]).toEqual([
      '97 00 11 22',
      '0',
      '0',
    ]);
  });
});
