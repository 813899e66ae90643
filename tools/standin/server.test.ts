import { connect } from 'node:net';
import WebSocket from 'ws';

import { demoPassword } from './config';
import { startStandin, type Standin } from './server';

/**
 * Reassigned before each test, so read it inside a test or helper, not while the describe blocks
 * are being set up.
 */
let standin: Standin;

beforeEach(async () => {
  // Tests replace core.now and leave scripts queued without restoring anything; they can do so
  // because the next test gets another server.
  standin = await startStandin();
});

afterEach(async () => {
  await standin.close();
});

/**
 * Paths are given without a leading slash, since one is added here. An error status is returned
 * like any other and does not throw; only a failed connection rejects.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; text: string; json: () => any; headers: Headers }> {
  // The caller's headers are spread last, so they can replace the defaults.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
    ...options.headers,
  };
  // An absent or empty token sends no Authorization header at all.
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await fetch(`${standin.url}/${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // A response body can be read only once, so it is kept as text and parsed on demand. Answers
  // that are not JSON can then be checked through text without an error.
  const text = await res.text();
  return { status: res.status, text, json: () => JSON.parse(text), headers: res.headers };
}

/**
 * Goes through the login route instead of making up a token. The status is checked here so that a
 * broken login shows up at its source.
 */
async function signIn(): Promise<{ access: string; refresh: string; exp: string }> {
  const res = await call('POST', 'auth/login', {
    body: { email_or_phone: standin.core.demoEmail, password: demoPassword() },
  });
  expect(res.status).toBe(200);
  return res.json();
}

describe('sign-in', () => {
  // The accepted logins show what is normalised: letter case, blanks around the e-mail, and the
  // phone's dial prefix and inner spaces.
  test.each([
    { label: 'the e-mail', login: 'demo@wendix.test', password: demoPassword(), status: 200 },
    {
      label: 'the e-mail in capitals with blanks',
      login: '  DEMO@Wendix.TEST ',
      password: demoPassword(),
      status: 200,
    },
    { label: 'the phone number', login: '0196457812', password: demoPassword(), status: 200 },
    {
      label: 'the phone with its dial prefix',
      login: '+229 01 96 45 78 12',
      password: demoPassword(),
      status: 200,
    },
    {
      label: 'a wrong password',
      login: 'demo@wendix.test',
      password: 'not-the-password',
      status: 401,
    },
    {
      label: 'an unknown account',
      login: 'nobody@wendix.test',
      password: demoPassword(),
      status: 401,
    },
  ])('with $label answers $status', async ({ login, password, status }) => {
    const res = await call('POST', 'auth/login', { body: { email_or_phone: login, password } });
    expect(res.status).toBe(status);
    if (status === 200) {
      const tokens = res.json();
      // The keys are compared as a full list, so a field added to the answer fails the test as
      // well as one removed.
      expect(Object.keys(tokens).sort()).toEqual(['access', 'exp', 'refresh']);
      expect(Date.parse(tokens.exp)).toBeGreaterThan(Date.now());
    } else {
      expect(typeof res.json().detail).toBe('string');
    }
  });

  test('names each missing field', async () => {
    // One field is absent and the other empty; both must be reported as missing, in a single
    // answer.
    const res = await call('POST', 'auth/login', { body: { password: '' } });
    expect(res.status).toBe(400);
    expect(Object.keys(res.json()).sort()).toEqual(['email_or_phone', 'password']);
  });

  test('the access token opens auth/me; a missing or unknown one does not', async () => {
    const { access } = await signIn();
    const me = await call('GET', 'auth/me', { token: access });
    expect(me.status).toBe(200);
    expect(me.json()).toMatchObject({ id: '1', email: 'demo@wendix.test', is_verify: true });

    expect((await call('GET', 'auth/me')).status).toBe(401);
    // A token that was never issued must also carry the error code, not just the status.
    const unknown = await call('GET', 'auth/me', { token: 'forged' });
    expect(unknown.status).toBe(401);
    expect(unknown.json().code).toBe('token_not_valid');
  });

  test('a stale bearer is refused even on calls open to everybody', async () => {
    // The first call shows that the route needs no token, so the 401 that follows can come only
    // from the bad one.
    expect((await call('GET', 'tovrin/app_name')).status).toBe(200);
    expect((await call('GET', 'tovrin/app_name', { token: 'stale' })).status).toBe(401);
  });
});

describe('last transaction', () => {
  test('a fresh account has none and gets 404; the demo account gets its newest', async () => {
    const account = {
      first_name: 'Awa',
      last_name: 'Koné',
      email: 'awa.kone@mail.ci',
      phone_indicative: '+225',
      phone: '0707112233',
      password: 'Lagune2026@',
      re_password: 'Lagune2026@',
    };
    // Registration gives an account without transactions, which the demo account could not show.
    expect((await call('POST', 'auth/registration', { body: account })).status).toBe(201);
    const fresh = await call('POST', 'auth/login', {
      body: { email_or_phone: account.email, password: account.password },
    });
    const none = await call('GET', 'tovrin/last-transaction', { token: fresh.json().access });
    expect(none.status).toBe(404);
    expect(none.json()).toEqual({ detail: 'Not found.' });

    const { access } = await signIn();
    const last = await call('GET', 'tovrin/last-transaction', { token: access });
    expect(last.status).toBe(200);
    // The user id is text in this answer, although the push test below addresses the same account
    // as the number 1.
    expect(last.json()).toMatchObject({ user: '1' });
  });
});

describe('token refresh', () => {
  test('rotates: the new refresh token works once, the old one never again', async () => {
    // The first refresh token is used up here; the rest of the test follows both it and its
    // replacement.
    const first = await signIn();
    const second = await call('POST', 'auth/refresh', { body: { refresh: first.refresh } });
    expect(second.status).toBe(200);
    const pair = second.json();
    expect(pair.access).not.toBe(first.access);
    expect(pair.refresh).not.toBe(first.refresh);

    // Replayed while the newer pair is live. The checks after it show that the refused replay did
    // not cancel that pair.
    const replay = await call('POST', 'auth/refresh', { body: { refresh: first.refresh } });
    expect(replay.status).toBe(401);

    expect((await call('GET', 'auth/me', { token: pair.access })).status).toBe(200);
    expect((await call('POST', 'auth/refresh', { body: { refresh: pair.refresh } })).status).toBe(
      200,
    );
    // The same token that worked a moment ago is refused now, so a refresh token is used up by its
    // first success.
    expect((await call('POST', 'auth/refresh', { body: { refresh: pair.refresh } })).status).toBe(
      401,
    );
  });

  test('expired tokens are refused, access and refresh alike', async () => {
    const tokens = await signIn();
    // Read after signing in, so the tokens were issued no later than this moment and adding their
    // lifetime plus 1 ms is certain to pass their expiry.
    const start = Date.now();
    // Moving the server's clock avoids a real wait. Assign a function, as the server calls now()
    // whenever it needs the time.
    standin.core.now = () => start + standin.core.accessTtlMs + 1;
    expect((await call('GET', 'auth/me', { token: tokens.access })).status).toBe(401);
    standin.core.now = () => start + standin.core.refreshTtlMs + 1;
    expect((await call('POST', 'auth/refresh', { body: { refresh: tokens.refresh } })).status).toBe(
      401,
    );
  });

  test('without a refresh token answers 400', async () => {
    expect((await call('POST', 'auth/refresh', { body: {} })).status).toBe(400);
  });
});

describe('scripted answers', () => {
  test('take priority over the route for as many requests as asked, then the route answers again', async () => {
    // Registered with a leading slash and called once with a trailing one: neither makes a
    // difference to matching. Two uses are allowed, so the third call reaches the route.
    standin.script('GET', '/tovrin/app_name', {
      status: 503,
      body: { detail: 'maintenance' },
      times: 2,
    });
    expect((await call('GET', 'tovrin/app_name')).status).toBe(503);
    expect((await call('GET', 'tovrin/app_name/')).json()).toEqual({ detail: 'maintenance' });
    expect((await call('GET', 'tovrin/app_name')).status).toBe(200);
  });

  test('queue in order, match route patterns and any method with "*"', async () => {
    // This one matches any method but serves once, so the POST uses it up. The second script has
    // no times limit and goes on answering GET for both 42 and 43.
    standin.script('*', 'tovrin/transaction/:id', { status: 401, times: 1 });
    standin.script('GET', 'tovrin/transaction/:id/', { status: 200, body: { id: 'scripted' } });
    expect((await call('POST', 'tovrin/transaction/42', { body: {} })).status).toBe(401);
    expect((await call('GET', 'tovrin/transaction/42')).json()).toEqual({ id: 'scripted' });
    expect((await call('GET', 'tovrin/transaction/43/')).json()).toEqual({ id: 'scripted' });
    // A pattern must match the whole path; the extra segment falls through to the routes, where
    // nothing matches either.
    expect((await call('GET', 'tovrin/transaction/43/extra')).status).toBe(404);
  });

  test('a raw text body goes out as it is, with the given headers', async () => {
    standin.script('POST', 'auth/login', {
      status: 502,
      body: '<html>Bad gateway</html>',
      headers: { 'Content-Type': 'text/html; charset=iso-8859-1' },
    });
    const res = await call('POST', 'auth/login', { body: {} });
    expect(res.status).toBe(502);
    expect(res.text).toBe('<html>Bad gateway</html>');
    // The exact match shows that the scripted content type replaces any default instead of being
    // added to it.
    expect(res.headers.get('content-type')).toBe('text/html; charset=iso-8859-1');
  });

  test('a delay holds the answer back', async () => {
    standin.script('GET', 'auth/me', { status: 200, body: {}, delayMs: 150 });
    const started = Date.now();
    await call('GET', 'auth/me');
    // The bound is a little under the 150 ms asked for, since timers and clock rounding can make
    // the measured time slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('a drop cuts the connection without an answer', async () => {
    standin.script('GET', 'tovrin/network-v2/', { drop: true, times: 1 });
    // With no response at all, fetch rejects rather than giving a status. The script serves once,
    // so the next call shows that the server is still up.
    await expect(call('GET', 'tovrin/network-v2/')).rejects.toThrow();
    expect((await call('GET', 'tovrin/network-v2/')).status).toBe(200);
  });

  test('clearScripts gives the routes back', async () => {
    standin.script('GET', 'auth/me', { status: 500 });
    standin.clearScripts();
    // Without a token the real route answers 401, which tells it apart from the scripted 500.
    expect((await call('GET', 'auth/me')).status).toBe(401);
  });
});

describe('request log', () => {
  test('records method, path, query, headers and both forms of the body', async () => {
    const { access } = await signIn();
    standin.clearRequests();
    // This array is held on purpose: the last check in the test expects clearRequests to empty
    // this same array, not to swap in a new one.
    const log = standin.requests;
    await call('POST', 'tovrin/validate-app-version?lang=fr', {
      body: { user_version: '31' },
      token: access,
      headers: { 'Accept-Language': 'fr' },
    });
    // Sent with fetch directly because the helper would add its JSON headers. The path is logged
    // with its trailing slash as sent.
    await fetch(`${standin.url}/tovrin/devices/`, { method: 'DELETE', body: 'null' });

    expect(log).toHaveLength(2);
    const [first, second] = log;
    expect(first).toMatchObject({
      method: 'POST',
      path: '/tovrin/validate-app-version',
      query: { lang: 'fr' },
      body: { user_version: '31' },
    });
    // The raw body must be the exact text that was sent, while body above holds the parsed value.
    expect(first.rawBody.toString('utf8')).toBe('{"user_version":"31"}');
    expect(first.headers).toMatchObject({
      authorization: `Bearer ${access}`,
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      'accept-language': 'fr',
    });
    expect(second).toMatchObject({ method: 'DELETE', path: '/tovrin/devices/', body: null });
    expect(second.rawBody.toString('utf8')).toBe('null');

    standin.clearRequests();
    expect(log).toHaveLength(0);
  });

  test('a JSON body that does not parse is logged raw and refused with 400', async () => {
    // The helper would turn this text into valid JSON, so the broken body is sent by hand.
    const res = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email_or_phone":',
    });
    expect(res.status).toBe(400);
    // A body of null alone does not tell a parse failure from a real JSON null; the raw bytes do.
    expect(standin.requests.at(-1)).toMatchObject({ body: null });
    expect(standin.requests.at(-1)?.rawBody.toString()).toBe('{"email_or_phone":');
  });
});

describe('WebSocket', () => {
  // Resolves once the connection is open. The message listener is attached before that, so a
  // message sent immediately after opening is not lost.
  function open(
    token: string,
  ): Promise<{ socket: WebSocket; messages: string[]; closed: Promise<void> }> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(`${standin.url.replace('http', 'ws')}/ws/socket?token=${token}`);
      const messages: string[] = [];
      // Created at once, so a close is noticed even if the test starts waiting for it later.
      const closed = new Promise<void>((done) => socket.on('close', () => done()));
      socket.on('message', (data) => messages.push(data.toString()));
      socket.on('open', () => resolve({ socket, messages, closed }));
      socket.on('error', reject);
    });
  }

  // Checks every 10 ms, up to 100 times, so for about a second. It does not throw when time runs
  // out; the expectations after it then report what is missing.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  test('pushes to one user or to everybody, and dropWs closes every socket', async () => {
    const { access } = await signIn();
    const mine = await open(access);
    // An empty token is still let in, but belongs to no user, so it can receive only messages
    // meant for everybody.
    const anonymous = await open('');
    expect(standin.requests.at(-1)).toMatchObject({ path: '/ws/socket', query: { token: '' } });

    const message = { type: 'transaction', data: { id: 't1', status: 'accept' } };
    // The first push names user 1 and the second names nobody. The demo user should therefore get
    // two messages and the anonymous socket one.
    standin.pushWs(message, 1);
    standin.pushWs('{"type":"new_notification","data":"{}"}');
    await until(() => mine.messages.length === 2 && anonymous.messages.length === 1);

    expect(mine.messages.map((m) => JSON.parse(m))).toEqual([
      message,
      { type: 'new_notification', data: '{}' },
    ]);
    // Compared as raw text to show that a message given as a string is sent unchanged, not encoded
    // a second time.
    expect(anonymous.messages).toEqual(['{"type":"new_notification","data":"{}"}']);

    standin.dropWs();
    // Both sockets must have seen the close before the server's own set of sockets is checked.
    await Promise.all([mine.closed, anonymous.closed]);
    expect(standin.core.sockets.size).toBe(0);
  });

  test('an upgrade on another path is refused', async () => {
    const socket = new WebSocket(`${standin.url.replace('http', 'ws')}/ws/other`);
    const status = await new Promise<number>((resolve) => {
      // The ws library raises this event when the server answers an upgrade with a normal HTTP
      // response. An error gives -1 instead, so the test fails with a clear mismatch and does not
      // hang.
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      socket.on('error', () => resolve(-1));
    });
    expect(status).toBe(404);
  });
});

describe('a request target that is no URL', () => {
  // Sent raw: no client library builds such a request line.
  function rawRequest(head: string): Promise<string> {
    return new Promise((resolve, reject) => {
      // Each head already ends its last header with CRLF; the one added here makes the blank line
      // that ends the request.
      const socket = connect(standin.port, '127.0.0.1', () => socket.write(head + '\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      // Either end or close may come first; a promise keeps its first result, so the second call
      // has no effect.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      // After two seconds of silence the socket is destroyed, which triggers close and returns
      // whatever text has arrived, so a server that never answers fails the status check.
      socket.setTimeout(2000, () => socket.destroy());
    });
  }

  // The target "//[" opens a host that is not valid, so URL parsing throws. Plain requests and
  // upgrades reach a Node server through separate events, hence one case for each.
  test.each([
    ['a plain request', 'GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n'],
    [
      'a WebSocket upgrade',
      'GET //[ HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n',
    ],
  ])('%s is refused with 400 and the stand-in keeps serving', async (_kind, head) => {
    const answer = await rawRequest(head);
    expect(answer.split('\r\n')[0]).toMatch(/^HTTP\/1\.1 400/);
    // A normal call afterwards shows that the bad target did not bring the server down.
    expect((await call('GET', 'tovrin/app_name')).status).toBe(200);
  });
});
