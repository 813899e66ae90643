import { standinTestEnv } from './testing/standin_env';
import { UserPhoneService } from './user_phone_service';

const env = standinTestEnv();
const phones = () => new UserPhoneService();

// Registered after the hook of `standinTestEnv`, so it runs once the new platform is in place;
// that platform's secure store holds no token record yet.
beforeEach(() => env.signIn());

it('lists, creates and deletes the saved numbers of one network', async () => {
  const before = await phones().getPhones(2);
  expect(env.lastTo('/tovrin/user-phone/').query).toEqual({ network: '2' });
  expect(before.statusCode).toBe(200);

  const created = await phones().createPhone(2, '95 11 22 33');
  expect(created.statusCode).toBe(201);
  // Comparing raw text also fixes the key order and keeps the network a number rather than a
  // string.
  expect(env.lastTo('/tovrin/user-phone/').rawBody.toString()).toBe(
    '{"phone":"95 11 22 33","network":2}',
  );
  const id = created.results!.id;

  const after = await phones().getPhones(2);
  // The new number is expected at the head of the list, with the earlier ones in unchanged order.
  expect(after.results!.map((p) => p.id)).toEqual([id, ...before.results!.map((p) => p.id)]);

  expect(await phones().deletePhone(id)).toMatchObject({ results: true, statusCode: 204 });
  expect(env.lastTo(`/tovrin/user-phone/${id}/`).rawBody.toString()).toBe('null');
  expect(await phones().deletePhone(id)).toMatchObject({ results: false, statusCode: 404 });
});

it("createPhone gives the server's error text on a refusal", async () => {
  const refused = await phones().createPhone(2, '12');
  expect(refused).toMatchObject({
    statusCode: 400,
    results: undefined,
    error: ' Le numéro doit contenir de 8 à 10 chiffres.',
  });
});

/**
 * The unreadable date is deliberate: the rows below must still read, so a bad `created_at` may not
 * fail the list.
 */
const phone = (id: number) => ({ id, phone: `9700000${id}`, network: 2, created_at: 'not a date' });

// Columns are the row name, the scripted body, the number of phones expected and the expected
// `next`.
it.each([
  ['a bare array', [phone(1), phone(2)], 2, undefined],
  ['a page with a whole "next"', { results: [phone(1)], next: 2 }, 1, 2],
  ['a page with "next" null', { results: [phone(1)], next: null }, 1, undefined],
  ['an object without "results"', { count: 0 }, 0, undefined],
  [
    'a page with an address in "next"',
    { results: [phone(1)], next: 'http://x/?page=2' },
    1,
    undefined,
  ],
])('getPhones reads %s', async (_row, body, count, next) => {
  env.script('GET', '/tovrin/user-phone', { status: 200, body });
  const result = await phones().getPhones(3);
  expect(result.results).toHaveLength(count);
  expect(result).toMatchObject({ statusCode: 200, next });
});

it('getPhones gives an empty list on a refusal', async () => {
  // Unlike createPhone, getPhones does not pass on the server's error text, so `error` stays
  // undefined.
  env.script('GET', '/tovrin/user-phone', { status: 500, body: { detail: 'x' } });
  expect(await phones().getPhones(3)).toMatchObject({
    results: [],
    statusCode: 500,
    error: undefined,
  });
});

// Apart from the dropped connection, each row is a 200 answer that fails while being read: at JSON
// parsing, at the object check, in `UserPhone.fromJson` or at the array check.
it.each([
  ['no answer', { drop: true }],
  ['a body that is not JSON', { status: 200, body: 'x' }],
  ['an item that is not an object', { status: 200, body: [phone(1), 5] }],
  ['an item that does not read', { status: 200, body: [{ id: '12', phone: '97' }] }],
  ['"results" that is not a list', { status: 200, body: { results: {} } }],
])('getPhones passes %s on', async (_row, reply) => {
  env.script('GET', '/tovrin/user-phone', reply);
  await expect(phones().getPhones(3)).rejects.toThrow();
});

it.each([
  ['createPhone', () => phones().createPhone(1, '97000000'), 'POST', '/tovrin/user-phone'],
  ['deletePhone', () => phones().deletePhone(4), 'DELETE', '/tovrin/user-phone/:id'],
])('%s passes no answer on', async (_name, call, method, path) => {
  env.script(method, path, { drop: true });
  await expect(call()).rejects.toThrow();
});

// A 201 is not enough: the call rejects although the server reported the phone as created.
it('createPhone passes on a created phone that does not read', async () => {
  env.script('POST', '/tovrin/user-phone', { status: 201, body: { id: 'x' } });
  await expect(phones().createPhone(1, '97000000')).rejects.toThrow();
});
