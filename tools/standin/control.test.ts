import { startStandin, type Standin } from './server';

let standin: Standin;
beforeAll(async () => {
  // With its request log on, to show the code never reaches it.
  standin = await startStandin({ log: true });
});
afterAll(() => standin.close());

const post = (path: string, body: unknown) =>
  fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

test('the code e-mailed to an address can be read back, and only for that address', async () => {
  const logs: string[] = [];
  // The server runs in this process, so its log lines land in `logs` and can be searched for the
  // code.
  const spy = jest
    .spyOn(console, 'log')
    .mockImplementation((...parts) => logs.push(parts.join(' ')));
  const email = standin.core.demoEmail.toUpperCase();
  expect(
    (await fetch(`${standin.url}/_control/otp?email=${encodeURIComponent(email)}`)).status,
  ).toBe(404);
  expect((await post('auth/send_otp', { email })).status).toBe(200);
  const answer = await fetch(`${standin.url}/_control/otp?email=${encodeURIComponent(email)}`);
  const { otp } = (await answer.json()) as { otp: string };
  expect(otp).toMatch(/^\d{4}$/);
  expect((await post('auth/validate_otp', { otp })).status).toBe(200);
  expect((await fetch(`${standin.url}/_control/otp?email=autre@mail.bj`)).status).toBe(404);
  expect((await fetch(`${standin.url}/_control/otp`)).status).toBe(400);
  // Proves that the log was captured; on an empty one, the next check would pass without showing
  // anything.
  expect(logs.some((line) => line.includes('/_control/otp'))).toBe(true);
  expect(logs.join('\n')).not.toContain(otp);
  spy.mockRestore();
});
