/*
 * Exercises the account verification flow through HTTP: upload documents, submit a request, then
 * have a reviewer decide. Each test gets its own server and a token from a real login as the demo
 * user, which submit and me then send. Direct calls into the core and the route module are kept to
 * setting the starting status and counting uploads.
 */
import { demoPassword } from './config';
import { Canvas } from './data/png';
import { setVerificationStatus, uploadCount } from './routes/verification';
import { startStandin, type Standin } from './server';

let standin: Standin;
let token: string;

beforeEach(async () => {
  standin = await startStandin();
  // Clears the demo account's status, so that submissions start from an unverified account and the
  // last test can expect null.
  setVerificationStatus(standin.core.demoUser, null);
  const res = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: standin.core.demoEmail, password: demoPassword() }),
  });
  token = ((await res.json()) as { access: string }).access;
});

afterEach(() => standin.close());

/**
 * Sends a 4 by 4 pixel PNG without an Authorization header and returns the address the server gave
 * it, which user_card must then quote.
 */
async function upload(name: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(new Canvas(4, 4).toPng())]), name);
  const res = await fetch(`${standin.url}/tovrin/upload/file`, { method: 'POST', body: form });
  expect(res.status).toBe(201);
  return ((await res.json()) as { file: string }).file;
}

function submit(body: unknown) {
  return fetch(`${standin.url}/auth/submit-verification-request`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

async function me(): Promise<{ status: string | null; is_verify: boolean }> {
  const res = await fetch(`${standin.url}/auth/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as { status: string | null; is_verify: boolean };
}

test('a request with uploaded documents goes pending, once; a reviewer then decides', async () => {
  const cards = [await upload('selfie.png'), await upload('recto.png')];
  expect(uploadCount(standin.core)).toBe(2);
  expect((await submit({ user_card: cards, domicile: 'Cotonou' })).status).toBe(200);
  expect(await me()).toMatchObject({ status: 'pending', is_verify: false });
  // A second request while the first is reviewed is refused.
  expect((await submit({ user_card: cards, domicile: 'Cotonou' })).status).toBe(400);

  // The reviewer's decision goes through a control route that names the account by email and
  // carries no token.
  const decide = await fetch(`${standin.url}/_control/verification`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: standin.core.demoEmail, status: 'verify' }),
  });
  expect(decide.status).toBe(200);
  expect(await me()).toMatchObject({ status: 'verify', is_verify: true });
});

test.each([
  [
    'an address that was never uploaded',
    { user_card: ['https://ailleurs.example/carte.png'], domicile: 'Cotonou' },
  ],
  ['no document', { user_card: [], domicile: 'Cotonou' }],
  ['a blank address', { user_card: ['x'], domicile: '  ' }],
])('%s is refused and the account stays unverified', async (_, body) => {
  expect((await submit(body)).status).toBe(400);
  // The 400 alone would not show that nothing was stored; reading the account back confirms that
  // the refused request left no pending status.
  expect((await me()).status).toBeNull();
});
