/*
 * Checks the sign-in service against a scripted server, a fake key store and captured logs, with
 * no real network. A test usually signs in by writing a token record, scripts the replies by
 * method and path, calls a fresh service and then compares the result, the requests sent and the
 * record left in the store. The record is the state shared by all service instances, so much of
 * the file is about when it is refreshed, replaced, deleted or left alone. Failures to reach or
 * read the server are expected as status 0, except in getToken, which passes them on.
 */
import { AuthService } from './auth_service';
import { serviceTestEnv } from './testing/service_env';

const env = serviceTestEnv();

/**
 * The "-2" values differ from the "access-1" of a default sign-in, so a result shows at once
 * whether it comes before or after a refresh. The far "exp" keeps the refresh life from ending
 * during a test.
 */
const tokens = { access: 'access-2', refresh: 'refresh-2', exp: '2099-01-01T00:00:00.000Z' };
const user = {
  id: 'u1',
  first_name: 'Awa',
  last_name: 'Sènou',
  email: 'awa@example.com',
  phone_indicative: '229',
  phone: '97000000',
};

// "plain" is the answer without the checking flag and "checking" the one with it. Without it, the
// missing and the refused session both read as an empty string; with it they are told apart as
// "unauthenticated" and "expired". "after" says what becomes of the stored record.
describe('getToken', () => {
  it.each([
    {
      row: 'no record',
      record: null,
      refresh: undefined,
      plain: '',
      checking: 'unauthenticated',
      after: 'unchanged',
    },
    {
      row: 'access alive',
      record: {},
      refresh: undefined,
      plain: 'access-1',
      checking: 'access-1',
      after: 'unchanged',
    },
    {
      row: 'access over, refresh 2xx',
      record: { accessLeftMs: -1 },
      refresh: { status: 200, body: tokens },
      plain: 'access-2',
      checking: 'access-2',
      after: 'new',
    },
    {
      row: 'access over, refresh refused',
      record: { accessLeftMs: -1 },
      refresh: { status: 400, body: {} },
      plain: '',
      checking: 'expired',
      after: 'deleted',
    },
    {
      row: 'access over, refresh 401',
      record: { accessLeftMs: -1 },
      refresh: { status: 401, body: {} },
      plain: '',
      checking: 'expired',
      after: 'deleted',
    },
    {
      row: 'both lives over',
      record: { accessLeftMs: -1, refreshLeftMs: -1 },
      refresh: undefined,
      plain: '',
      checking: 'unauthenticated',
      after: 'unchanged',
    },
  ])('$row', async ({ record, refresh, plain, checking, after }) => {
    // Both modes run on the same row, which shows that the flag changes only the answer, not the
    // requests or the record.
    for (const flag of [false, true]) {
      // The first pass may have refreshed or deleted the record, so the second starts again from
      // an empty server and store.
      env.server.reset();
      await env.platform.secureStore.delete('auth_tokens');
      if (record) await env.signIn(record);
      // Taken after sign-in and before the call, so "unchanged" compares with exactly what
      // getToken found. With no record it is null.
      const before = await env.storedRecord();
      if (refresh) env.server.on('POST', '/auth/refresh', refresh);

      const token = await new AuthService().getToken({ checking: flag });

      expect(token).toBe(flag ? checking : plain);
      // Rows without a scripted refresh also require that none is attempted: when both lives are
      // over, posting the old refresh token would be pointless.
      expect(env.server.requestsTo('/auth/refresh')).toHaveLength(refresh ? 1 : 0);
      const stored = await env.storedRecord();
      if (after === 'unchanged') expect(stored).toEqual(before);
      if (after === 'deleted') expect(stored).toBeNull();
      if (after === 'new') expect(stored).toMatchObject(tokens);
    }
  });

  // Pins the boundary: the access token is alive only while its end lies strictly after now. With
  // 1 ms left it is used as it is, with 0 ms it is refreshed.
  it.each([
    { left: 1, token: 'access-1', refreshes: 0 },
    { left: 0, token: 'access-2', refreshes: 1 },
  ])('with $left ms of the access life left gives $token', async ({ left, token, refreshes }) => {
    // The clock stands still, so the record ends exactly where the row says.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2030-03-01T08:00:00.000Z'));
    await env.signIn({ accessLeftMs: left });
    env.server.on('POST', '/auth/refresh', { status: 200, body: tokens });
    expect(await new AuthService().getToken()).toBe(token);
    expect(env.server.requestsTo('/auth/refresh')).toHaveLength(refreshes);
  });

  // Compares the full list of headers, so an Authorization header with the dead access token would
  // fail the test.
  it('refreshes with the three headers and the refresh token', async () => {
    await env.signIn({ accessLeftMs: -1, refresh: 'refresh-1' });
    env.server.on('POST', '/auth/refresh', { status: 200, body: tokens });
    await new AuthService().getToken();
    const [request] = env.server.requestsTo('/auth/refresh');
    expect(request.headerNames).toEqual(['Accept', 'Content-Type', 'Accept-Language']);
    expect(request.text).toBe('{"refresh":"refresh-1"}');
  });

  // The first refusal deletes the record, so "expired" is reported once and later calls see an
  // ordinary signed-out state.
  it('after a refused refresh, the next call finds nobody signed in', async () => {
    await env.signIn({ accessLeftMs: -1 });
    env.server.on('POST', '/auth/refresh', { status: 400, body: {} });
    expect(await new AuthService().getToken({ checking: true })).toBe('expired');
    expect(await new AuthService().getToken({ checking: true })).toBe('unauthenticated');
  });

  // A lost connection says nothing about the session, so the record has to survive for a later
  // try. Deleting it here would sign the user out whenever the network drops.
  it('passes a refresh that cannot reach the server on, leaving the record', async () => {
    await env.signIn({ accessLeftMs: -1 });
    const before = await env.storedRecord();
    env.server.on('POST', '/auth/refresh', { drop: true });
    await expect(new AuthService().getToken()).rejects.toThrow();
    expect(await env.storedRecord()).toEqual(before);
  });

  // The refresh token rotates, so a second post of "refresh-1" would get 401 and end a valid
  // session. Callers arriving during a refresh therefore have to wait for the running one.
  it('parallel callers and 401s share one refresh and all get the new token', async () => {
    await env.signIn({ accessLeftMs: -1, refresh: 'refresh-1' });
    // The server's side of the rotation: a token is accepted once, then replaced.
    let current = 'refresh-1';
    env.server.on('POST', '/auth/refresh', (req) => {
      if ((req.json as { refresh: string }).refresh !== current) return { status: 401, body: {} };
      current = 'refresh-2';
      // The delay holds the refresh open for 30 ms, long enough for the other callers to arrive
      // while it runs.
      return { status: 200, body: tokens, delayMs: 30 };
    });
    // This path answers 401 whatever the token, so even the repeated request fails. The single
    // refresh counted below shows that this second 401 doesn't start another.
    env.server.on('GET', '/tovrin/x', { status: 401, body: {} });

    // The gap in the pattern skips the httpGet response, which matters only for the refresh it
    // asks for.
    const [t1, t2, , t3] = await Promise.all([
      new AuthService().getToken(),
      new AuthService().getToken({ checking: true }),
      new AuthService().httpGet('tovrin/x', 'access-1'),
      new AuthService().getToken(),
    ]);

    expect([t1, t2, t3]).toEqual(['access-2', 'access-2', 'access-2']);
    expect(env.server.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(await env.storedRecord()).toMatchObject(tokens);
  });
  // Sharing a running refresh isn't enough here: this caller wakes up after it has finished,
  // holding an outdated record. It has to notice the newer record before posting, or "refresh-1"
  // would be sent a second time.
  it('a caller whose read of the record predates a finished refresh does not post the old token', async () => {
    await env.signIn({ accessLeftMs: -1, refresh: 'refresh-1' });
    let current = 'refresh-1';
    env.server.on('POST', '/auth/refresh', (req) => {
      if ((req.json as { refresh: string }).refresh !== current) return { status: 401, body: {} };
      current = 'refresh-2';
      return { status: 200, body: tokens };
    });
    // The first read sees the old record but its answer comes late, after another caller's
    // refresh has rotated the refresh token.
    const store = env.platform.secureStore;
    // Bound to the store because the method is replaced below, and the replacement still needs the
    // real read.
    const read = store.read.bind(store);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    // The value is fetched before the gate, so the first caller gets the old record however late
    // it is let through. Waiting first would give it the new one and test nothing.
    store.read = async (key) => {
      const value = await read(key);
      reads += 1;
      if (reads === 1) await gate;
      return value;
    };

    // Started without await, so it takes the first read and stays at the gate while the next call
    // refreshes.
    const late = new AuthService().getToken();
    expect(await new AuthService().getToken()).toBe('access-2');
    // Opened only once the other caller has its new token, which fixes the order the test is
    // about.
    release();

    expect(await late).toBe('access-2');
    expect(env.server.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(await env.storedRecord()).toMatchObject(tokens);
  });
});

describe('login', () => {
  // The answer names no end for the access token, so the client sets one itself, 300 s after
  // sign-in. The device is registered second, because it needs the bearer that the login has just
  // brought.
  it('stores the record for 300 s and registers the push token with the new bearer', async () => {
    env.server.on('POST', '/auth/login', { status: 200, body: tokens });
    env.server.on('POST', '/tovrin/devices/', { status: 200, body: {} });
    const started = Date.now();

    const result = await new AuthService().login('awa@example.com', 's3cret!');

    expect(result).toMatchObject({ results: true, statusCode: 200 });
    const [login, device] = env.server.requests;
    expect(login.text).toBe('{"email_or_phone":"awa@example.com","password":"s3cret!"}');
    expect(login.header('authorization')).toBeUndefined();
    expect(device.path).toBe('/tovrin/devices/');
    expect(device.header('authorization')).toBe('Bearer access-2');
    expect(device.text).toBe('{"registration_id":"push-token-abc","type":"android"}');
    const stored = await env.storedRecord();
    expect(stored).toMatchObject(tokens);
    const life = Date.parse(String(stored!.accessExpiredDate)) - started;
    // The start is taken before the call, so the measured life is 300 s plus the time until the
    // record was made. One second of tolerance is left below, and one second plus the elapsed time
    // above.
    expect(life).toBeGreaterThanOrEqual(299_000);
    expect(life).toBeLessThanOrEqual(301_000 + (Date.now() - started));
    expect(await new AuthService().getToken()).toBe('access-2');
  });

  // Push registration is an extra: its failure must not undo a valid sign-in. Without a push token
  // no request is sent at all.
  it.each([
    ['the registration is refused', { status: 500, body: 'oops' }, 'push-token-abc'],
    ['the registration cannot reach the server', { drop: true }, 'push-token-abc'],
    ['there is no push token', { status: 200, body: {} }, null],
  ])('still signs in when %s', async (_row, device, pushToken) => {
    env.pushToken.value = pushToken;
    env.server.on('POST', '/auth/login', { status: 200, body: tokens });
    env.server.on('POST', '/tovrin/devices/', device);
    expect(await new AuthService().login('awa@example.com', 'pw')).toMatchObject({ results: true });
    expect(env.server.requestsTo('/tovrin/devices/')).toHaveLength(pushToken ? 1 : 0);
  });

  // The second and third rows have status 200 but no usable tokens, so they end as status 0 like a
  // lost connection. Nothing is stored in any row, so a half-read answer can't pass for a session.
  it.each([
    ['refused', { status: 400, body: { detail: 'bad' } }, 400],
    ['answer without "exp"', { status: 200, body: { access: 'a', refresh: 'r' } }, 0],
    ['answer not JSON', { status: 200, body: '<html/>' }, 0],
    ['server unreachable', { drop: true }, 0],
  ])('%s gives false and stores nothing', async (_row, reply, status) => {
    env.server.on('POST', '/auth/login', reply);
    const result = await new AuthService().login('awa@example.com', 'pw');
    expect(result).toMatchObject({ results: false, statusCode: status });
    expect(await env.storedRecord()).toBeNull();
  });

  // Goes through login, a failed device registration, a refresh and a refused request, so both the
  // success and the failure logging run before the log is searched.
  it('never logs the password, the tokens or the push token', async () => {
    env.server.on('POST', '/auth/login', { status: 200, body: tokens });
    // The error answer repeats the push token, which would reach the log if the bodies of failed
    // answers were written out.
    env.server.on('POST', '/tovrin/devices/', {
      status: 500,
      body: { registration_id: 'push-token-abc' },
    });
    await new AuthService().login('awa@example.com', 'pw-SECRET');
    // Then the access life ends and a refresh runs.
    await env.signIn({ accessLeftMs: -1, access: 'access-2', refresh: 'refresh-2' });
    env.server.on('POST', '/auth/refresh', {
      status: 200,
      body: { ...tokens, access: 'access-3', refresh: 'refresh-3' },
    });
    await new AuthService().getToken();
    env.server.on('GET', '/tovrin/x', { status: 401, body: {} });
    await new AuthService().httpGet('tovrin/x', 'access-3');

    const all = env.logs.join('\n');
    // An empty log would pass the search below without proving anything.
    expect(env.logs.length).toBeGreaterThan(0);
    // "Bearer" is in the list to catch a logged Authorization header whatever token it carries.
    for (const secret of [
      'pw-SECRET',
      'access-2',
      'refresh-2',
      'access-3',
      'refresh-3',
      'push-token-abc',
      'Bearer',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('signed-in user, address and sign-out', () => {
  // The first row sends "è" as a single Latin-1 byte, which isn't valid UTF-8, so the name comes
  // out right only if the declared charset is followed. The second row declares no charset and has
  // to be read as UTF-8.
  it.each([
    [
      'getUserDetails',
      'application/json; charset=iso-8859-1',
      Buffer.from(JSON.stringify(user), 'latin1'),
    ],
    ['getCurrentUserDetails', 'application/json', Buffer.from(JSON.stringify(user), 'utf8')],
  ] as const)('%s reads the user of "auth/me"', async (op, type, bytes) => {
    await env.signIn();
    env.server.on('GET', '/auth/me', {
      status: 200,
      body: bytes,
      headers: { 'content-type': type },
    });
    const result = await new AuthService()[op]();
    expect(result.statusCode).toBe(200);
    expect(result.results?.lastName).toBe('Sènou');
    expect(env.server.last().header('authorization')).toBe('Bearer access-1');
  });

  // In the second row JSON.stringify drops the undefined phone. The answer is a 200, but the user
  // can't be built from it, so the status becomes 0 and not 200.
  it.each([
    ['a refusal', { status: 404, body: {} }, 404],
    ['a user without "phone"', { status: 200, body: { ...user, phone: undefined } }, 0],
    ['no answer', { drop: true }, 0],
  ])('the user reads give no user on %s', async (_row, reply, status) => {
    env.server.on('GET', '/auth/me', reply);
    for (const result of [
      await new AuthService().getUserDetails(),
      await new AuthService().getCurrentUserDetails(),
    ]) {
      expect(result.results).toBeUndefined();
      expect(result.statusCode).toBe(status);
    }
  });

  // Signed out, the token is empty but the address keeps its full form, so a caller gets a string
  // in both cases.
  it('the WebSocket address carries the bearer, or ends with "?token=" signed out', async () => {
    expect(await new AuthService().getWebsocketUrl()).toBe('ws://127.0.0.1:9/ws/socket?token=');
    await env.signIn({ access: 'abc.def-ghi' });
    expect(await new AuthService().getWebsocketUrl()).toBe(
      'ws://127.0.0.1:9/ws/socket?token=abc.def-ghi',
    );
  });

  it('logout deletes the token record', async () => {
    await env.signIn();
    await new AuthService().logout();
    expect(await env.storedRecord()).toBeNull();
  });
});

describe('account operations', () => {
  // Signs in first on purpose: with a token at hand, the missing Authorization header shows that
  // registration leaves it out, not that there was none to send.
  it('register sends the eight keys in order without a bearer', async () => {
    await env.signIn();
    env.server.on('POST', '/auth/registration', { status: 201, body: {} });
    const result = await new AuthService().register(
      'a@b.c',
      'Awa',
      'Sènou',
      'pw1',
      '97000000',
      '229',
      'pw1',
      '',
    );
    expect(result).toMatchObject({ results: 'success', statusCode: 201 });
    expect(env.server.last().header('authorization')).toBeUndefined();
    expect(env.server.last().text).toBe(
      '{"first_name":"Awa","last_name":"Sènou","email":"a@b.c","phone_indicative":"229","phone":"97000000","password":"pw1","re_password":"pw1","referrer_code":""}',
    );
  });

  // The rows fix the precedence: with both phone and email refused, the phone wins. The named
  // fields give keys, another field gives its message with a space in front, "detail" comes
  // through as it is, and an unreadable body gives a fixed text.
  it.each([
    [{ email: ['taken'], phone: ['taken'] }, 'used_phone'],
    [{ email: ['taken'] }, 'used_email'],
    [{ password: ['too short'] }, 'used_password'],
    [{ re_password: ['mismatch'] }, ' mismatch'],
    [{ detail: 'Compte bloqué' }, 'Compte bloqué'],
    ['<html>500</html>', 'An error occured. Try again'],
  ])('register refused with %j gives %j', async (body, expected) => {
    env.server.on('POST', '/auth/registration', { status: 400, body });
    expect(await new AuthService().register('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h')).toMatchObject({
      results: expected,
      statusCode: 400,
    });
  });

  it('register without an answer gives "failed"', async () => {
    env.server.on('POST', '/auth/registration', { drop: true });
    expect(await new AuthService().register('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h')).toMatchObject({
      results: 'failed',
      statusCode: 0,
    });
  });

  // In order: name, call, HTTP method, path, exact body text, and whether the bearer is sent.
  type YesOrNo = [
    string,
    (s: AuthService) => Promise<{ results?: boolean; statusCode: number }>,
    string,
    string,
    string,
    boolean,
  ];
  // These operations share one contract, success as a boolean plus the status, so one table covers
  // them. sendOtp and forgotPassword post the same body to the same path and differ only in the
  // bearer.
  const yesOrNo: YesOrNo[] = [
    ['sendOtp', (s) => s.sendOtp('a@b.c'), 'POST', '/auth/send_otp', '{"email":"a@b.c"}', false],
    [
      'forgotPassword',
      (s) => s.forgotPassword('a@b.c'),
      'POST',
      '/auth/send_otp',
      '{"email":"a@b.c"}',
      true,
    ],
    ['validOtp', (s) => s.validOtp('1234'), 'POST', '/auth/validate_otp', '{"otp":"1234"}', true],
    [
      'resetPassword',
      (s) => s.resetPassword({ otp: '1234', new_password: 'n', confirm_new_password: 'n' }),
      'POST',
      '/auth/reset_password',
      '{"otp":"1234","new_password":"n","confirm_new_password":"n"}',
      true,
    ],
    [
      'changePassword',
      (s) => s.changePassword({ old_password: 'o', new_password: 'n', confirm_new_password: 'n' }),
      'POST',
      '/auth/change_password',
      '{"old_password":"o","new_password":"n","confirm_new_password":"n"}',
      true,
    ],
    [
      'submitVerificationRequest',
      (s) => s.submitVerificationRequest({ user_card: ['f1'], domicile: 'Cotonou' }),
      'POST',
      '/auth/submit-verification-request',
      '{"user_card":["f1"],"domicile":"Cotonou"}',
      true,
    ],
    [
      'deleteAccount',
      (s) => s.deleteAccount({ phone: '97000000', phone_indicative: '229' }),
      'DELETE',
      '/auth/delete_account',
      '{"phone":"97000000","phone_indicative":"229"}',
      true,
    ],
  ];

  // The body is compared as text, so the order of the keys counts too. Signing in first makes the
  // absent bearer of sendOtp meaningful.
  describe.each(yesOrNo)('%s', (_name, call, method, path, body, bearer) => {
    it('sends its request and maps 2xx to true', async () => {
      await env.signIn();
      env.server.on(method, path, { status: 200, body: { detail: 'ok' } });
      expect(await call(new AuthService())).toMatchObject({ results: true, statusCode: 200 });
      const seen = env.server.last();
      expect(seen.text).toBe(body);
      expect(seen.header('authorization')).toBe(bearer ? 'Bearer access-1' : undefined);
    });

    // Success depends on the status: a 204 without a body is still true. Status 0 is kept for the
    // case without an answer, so a caller can tell it from a refusal.
    it.each([
      ['a refusal', { status: 400, body: { detail: 'no' } }, false, 400],
      ['an empty 2xx answer', { status: 204 }, true, 204],
      ['no answer', { drop: true }, false, 0],
    ])('maps %s', async (_row, reply, results, status) => {
      env.server.on(method, path, reply);
      expect(await call(new AuthService())).toMatchObject({ results, statusCode: status });
    });
  });

  // sendOtp reads the body of a 2xx answer, so HTML in place of JSON counts as a failure with
  // status 0, unlike the empty 204 above.
  it('sendOtp fails on a 2xx answer that is not JSON', async () => {
    env.server.on('POST', '/auth/send_otp', { status: 200, body: '<html/>' });
    expect(await new AuthService().sendOtp('a@b.c')).toMatchObject({
      results: false,
      statusCode: 0,
    });
  });

  it('updateUser reads the edited user; a refusal gives none', async () => {
    await env.signIn();
    const body = { first_name: 'Awa', last_name: 'S', email: 'a@b.c', phone: '97' };
    env.server.on('PATCH', '/auth/edit', { status: 200, body: user });
    const ok = await new AuthService().updateUser(body);
    expect(ok.results?.id).toBe('u1');
    expect(env.server.last().text).toBe(JSON.stringify(body));
    env.server.on('PATCH', '/auth/edit', { status: 400, body: { email: ['bad'] } });
    expect(await new AuthService().updateUser(body)).toMatchObject({
      results: undefined,
      statusCode: 400,
    });
  });

  // The error is an empty string on success, the server's text on a readable refusal, and
  // undefined when the answer couldn't be read or never came. The third row is a 400, yet it
  // reports 0 because its HTML body can't be parsed for a message.
  it.each([
    [
      { status: 200, body: { ...user, user_app_id: '123' } },
      { statusCode: 200, error: '' },
    ],
    [
      { status: 400, body: { user_app_id: ['ID déjà utilisé'] } },
      { statusCode: 400, error: ' ID déjà utilisé' },
    ],
    [
      { status: 400, body: '<html/>' },
      { statusCode: 0, error: undefined },
    ],
    [{ drop: true }, { statusCode: 0, error: undefined }],
  ])('updateUserDetails maps %j', async (reply, expected) => {
    env.server.on('PATCH', '/auth/edit', reply);
    const result = await new AuthService().updateUserDetails({ user_app_id: '123' });
    expect(result).toMatchObject(expected);
    expect(result.results?.userAppId).toBe(expected.statusCode === 200 ? '123' : undefined);
  });

  it('updateNotif posts the caller map and reads the notification', async () => {
    await env.signIn();
    env.server.on('POST', '/tovrin/clear-notification', {
      status: 200,
      body: { id: 'n1', content: 'Vidé', user: 'u1' },
    });
    const result = await new AuthService().updateNotif({});
    expect(result.results?.content).toBe('Vidé');
    expect(env.server.last().text).toBe('{}');
    env.server.on('POST', '/tovrin/clear-notification', { drop: true });
    expect(await new AuthService().updateNotif({})).toMatchObject({
      results: undefined,
      statusCode: 0,
    });
  });
});

// Reads go through an in-memory copy in front of the key store. These tests compare the two after
// each kind of change, since a copy that lags behind would bring back old tokens or a session
// already closed.
describe('the token record kept in memory', () => {
  // Counts reads that reached the underlying store, for the token key alone.
  const keyStoreReads = () => env.keyStore.callsTo('read').filter(([key]) => key === 'auth_tokens');
  const kept = () => env.platform.secureStore.read('auth_tokens');
  // Looks into the store's entries directly, past the copy. A missing entry becomes null, to
  // compare equal with what a read returns.
  const inStore = () => env.keyStore.entries.get('auth_tokens') ?? null;

  it('is read from the key store once, and sign-in, refresh and sign-out keep it equal to the store', async () => {
    env.server.on('POST', '/auth/login', { status: 200, body: tokens });
    env.server.on('POST', '/tovrin/devices/', { status: 200, body: {} });
    // Only the token of the refresh is accepted, so the request below succeeds only if it is sent
    // again with the new bearer.
    env.server.on('GET', '/tovrin/x', (req) =>
      req.header('authorization') === 'Bearer access-3'
        ? { status: 200, body: {} }
        : { status: 401, body: {} },
    );
    env.server.on('POST', '/auth/refresh', {
      status: 200,
      body: { ...tokens, access: 'access-3', refresh: 'refresh-3' },
    });

    expect(await new AuthService().getToken()).toBe('');
    // Nobody is signed in yet, so the single read counted below shows that the absence of a record
    // is remembered too, and not looked up again by each caller.
    await Promise.all(Array.from({ length: 10 }, () => new AuthService().getToken()));
    expect(keyStoreReads()).toHaveLength(1);

    await new AuthService().login('awa@example.com', 'pw');
    expect(await kept()).toBe(inStore());
    expect(await new AuthService().getToken()).toBe('access-2');

    // The server refuses access-2: the 401 refreshes the record, then the request goes again.
    const service = new AuthService();
    // The service sends access-2, gets 401, refreshes and repeats with access-3. The caller sees
    // only the final 200.
    expect((await service.httpGet('tovrin/x', await service.getToken())).status).toBe(200);
    expect(JSON.parse((await kept())!)).toMatchObject({ access: 'access-3' });
    expect(await kept()).toBe(inStore());

    await new AuthService().logout();
    expect(inStore()).toBeNull();
    expect(await kept()).toBeNull();
    expect(await new AuthService().getToken()).toBe('');
    // Still the one read from the start: login, refresh and logout updated the copy themselves,
    // and the checks through it cost no read either.
    expect(keyStoreReads()).toHaveLength(1);
  });

  // If only the store were cleared, the copy would go on offering a refresh token the server has
  // refused.
  it('a refused refresh deletes both the copy and the stored record', async () => {
    await env.signIn({ accessLeftMs: -1 });
    env.server.on('POST', '/auth/refresh', { status: 400, body: {} });
    expect(await new AuthService().getToken({ checking: true })).toBe('expired');
    expect(inStore()).toBeNull();
    expect(await kept()).toBeNull();
  });

  // After a failed write the copy can't be known to match the store, so it is dropped. The next
  // read then gives access-1, which the store still holds, and not the access-9 that was never
  // saved.
  it('a failed write leaves no copy behind: the next read asks the store', async () => {
    await env.signIn({ access: 'access-1' });
    env.keyStore.failure = new Error('keystore locked');
    await expect(env.signIn({ access: 'access-9' })).rejects.toThrow('keystore locked');
    env.keyStore.failure = null;
    expect(await new AuthService().getToken()).toBe('access-1');
  });
});
