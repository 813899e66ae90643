import { setTransactionPause } from './routes/transactions';
import { startStandin, type Standin } from './server';

let standin: Standin;
let token: string;

beforeAll(async () => {
  standin = await startStandin();
  // The cases post trades back to back under one account, so the pause is set to 0 before the
  // first.
  setTransactionPause(standin.core, 0);
  token = standin.core.issueTokens(standin.core.demoUser).access;
});
afterAll(() => standin.close());

async function create(body: Record<string, unknown>) {
  const res = await fetch(`${standin.url}/tovrin/transaction?country_code=bj`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

// USDT at 655 F on MTN Bénin (a USSD code) or Celtiis (a payment link).
const buy = {
  amount: '6550',
  type_trans: 'buy',
  wallet_link: 'TQ4k8sPzU9vJ2mHcWn7eXb3LrYd6GaF1tN',
  phone_number: '0196457812',
  indication: '229',
  network_id: 1,
  total_crypto: 10,
  crypto_id: 1,
  otp_code: '',
};
const sale = { ...buy, type_trans: 'sale', wallet_link: '', hash: '0x9f2c' };

// At 655 F, 10 USDT cost exactly 6550, while 10.01 cost 6556.55, more than was paid. In the last
// case, 2000001 / 655 is about 3053.43664122, so the quantity agrees with the amount and only the
// maximum is exceeded.
test.each([
  { name: 'a matching buy', body: buy, status: 201, key: 'ussd_code' },
  {
    name: 'a buy paid by link',
    body: { ...buy, network_id: 3 },
    status: 201,
    key: 'transaction_link',
  },
  { name: 'a matching sale', body: sale, status: 201, key: 'reference' },
  {
    name: 'a quantity worth more than paid',
    body: { ...buy, total_crypto: 10.01 },
    status: 400,
    key: 'total_crypto',
  },
  { name: 'a quantity of 0', body: { ...buy, total_crypto: 0 }, status: 400, key: 'total_crypto' },
  { name: 'a sale without hash', body: { ...sale, hash: ' ' }, status: 400, key: 'hash' },
  {
    name: 'a buy above the maximum',
    body: { ...buy, amount: '2000001', total_crypto: 3053.43664122 },
    status: 400,
    key: 'error_amount',
  },
])('$name: $status with "$key"', async ({ body, status, key }) => {
  const answer = await create(body);
  expect(answer.status).toBe(status);
  // The key must hold a non-empty value; its wording is not compared.
  expect(answer.json[key]).toBeTruthy();
});
