/*
 * Exercises `BaseNetwork` and `HttpAnswer` by sending real calls to a scripted server and then
 * checking what the server recorded. A test first scripts the answers with `env.server.on`, makes
 * its call, and reads the requests back with `last` or `requestsTo`. The 401 tests also put a
 * token record in the store with `env.signIn` and read it again with `env.storedRecord`, because a
 * refresh is judged by the requests sent and by the record it leaves. The scripts and the record
 * must be in place before the call, since the refresh and the replay happen inside it.
 */
import { BaseNetwork, RequestTimeoutError, component } from './base_network';
import { HttpAnswer } from './http_answer';
import { serviceTestEnv } from './testing/service_env';

const env = serviceTestEnv();

describe('requests', () => {
  // Each row holds the method, the call and the exact body text expected. GET expects no body at
  // all, while DELETE with null expects the four characters `null`, because the value still goes
  // through JSON.
  const verbs: [string, (n: BaseNetwork, token: string) => Promise<HttpAnswer>, string][] = [
    ['GET', (n, t) => n.httpGet('tovrin/x', t), ''],
    [
      'POST',
      (n, t) => n.httpPost('tovrin/x', { nom: 'Bénin', n: 1 }, { accessToken: t }),
      '{"nom":"Bénin","n":1}',
    ],
    ['PUT', (n, t) => n.httpPut('tovrin/x', { a: [1, 'é'] }, t), '{"a":[1,"é"]}'],
    ['PATCH', (n, t) => n.httpPatch('tovrin/x', { b: null }, t), '{"b":null}'],
    ['DELETE', (n, t) => n.httpDelete('tovrin/x', { phone: '97' }, t), '{"phone":"97"}'],
    ['DELETE', (n, t) => n.httpDelete('tovrin/x', null, t), 'null'],
  ];

  it.each(verbs)(
    '%s sends the four headers in order and its body as UTF-8 JSON',
    async (method, send, body) => {
      env.server.on(method, '/tovrin/x', { status: 200, body: {} });
      await send(new BaseNetwork(), 'tok-1');
      const seen = env.server.last();
      expect(seen.method).toBe(method);
      // Array equality checks order and letter case too, so reordering the headers or changing
      // their capitals fails here; the lookups below use lower-case names.
      expect(seen.headerNames).toEqual([
        'Authorization',
        'Accept',
        'Content-Type',
        'Accept-Language',
      ]);
      expect(seen.header('authorization')).toBe('Bearer tok-1');
      expect(seen.header('accept')).toBe('application/json');
      expect(seen.header('content-type')).toBe('application/json; charset=utf-8');
      expect(seen.header('accept-language')).toBe('fr');
      // Bytes are compared rather than decoded text: "é" takes two bytes in UTF-8 and one in
      // Latin-1, so a body in the wrong encoding cannot pass.
      expect(seen.bytes.equals(Buffer.from(body, 'utf8'))).toBe(true);
    },
  );

  it('sends no Authorization header with an empty token', async () => {
    env.server.on('GET', '/tovrin/x', { status: 200, body: {} });
    await new BaseNetwork().httpGet('tovrin/x', '');
    // With an empty token the header is left out altogether instead of being sent as a bare
    // "Bearer ".
    expect(env.server.last().headerNames).toEqual(['Accept', 'Content-Type', 'Accept-Language']);
  });

  it('builds the URL from the base URL and the path, encoding what a URI cannot hold', async () => {
    env.server.on('GET', '/tovrin/search-user', { status: 200, body: {} });
    // Only the value goes through `component`. Unencoded, its "&" would start another parameter
    // and its "#" would cut off the rest, while the "?" and "=" of the path must stay as they are.
    await new BaseNetwork().httpGet(
      `tovrin/search-user?app_id=1&userid=${component('a&b#c/d é')}`,
      '',
    );
    const seen = env.server.last();
    expect(seen.url).toBe('/tovrin/search-user?app_id=1&userid=a%26b%23c%2Fd%20%C3%A9');
    expect(seen.query.get('userid')).toBe('a&b#c/d é');
  });

  // A bad status is an ordinary answer, so callers have to test `isSuccess`; a catch block alone
  // would miss a 503.
  it('hands back any status as it came, without throwing', async () => {
    env.server.on('GET', '/tovrin/x', { status: 503, body: '<html>down</html>' });
    const answer = await new BaseNetwork().httpGet('tovrin/x', '');
    expect(answer.status).toBe(503);
    expect(answer.isSuccess).toBe(false);
    expect(answer.text()).toBe('<html>down</html>');
  });

  it('fails with a time-out when no answer comes in time', async () => {
    // The limit is static, hence shared by all instances, and is set before the call. At 150 ms it
    // runs out well before the 1000 ms the server waits.
    BaseNetwork.requestTimeoutMs = 150;
    env.server.on('GET', '/tovrin/slow', { status: 200, body: {}, delayMs: 1000 });
    await expect(new BaseNetwork().httpGet('tovrin/slow', '')).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });

  it('passes a failure to reach the server on to the caller', async () => {
    // No status exists when the connection is dropped, so the promise rejects. `AuthService`
    // methods that catch this report it as status code 0.
    env.server.on('GET', '/tovrin/x', { drop: true });
    await expect(new BaseNetwork().httpGet('tovrin/x', '')).rejects.toThrow();
  });
});

describe('reading answers', () => {
  // The same 17 characters make 17 bytes in Latin-1 and 19 in UTF-8, as each "é" takes one more,
  // so decoding with the wrong charset gives a different text.
  const latin1 = Buffer.from('Opération réussie', 'latin1');
  const utf8 = Buffer.from('Opération réussie', 'utf8');

  // Without a charset, JSON is read as UTF-8 and other types as Latin-1, which also covers an
  // answer with no type.
  it.each([
    ['application/json', utf8],
    ['application/json; charset=utf-8', utf8],
    ['text/plain; charset=ISO-8859-1', latin1],
    ['text/html', latin1],
    ['', latin1],
  ])('a body typed "%s" reads in its declared charset', (type, bytes) => {
    // The empty type stands for a missing header, not for a header with an empty value.
    const answer = new HttpAnswer(200, type ? { 'content-type': type } : {}, new Uint8Array(bytes));
    expect(answer.declaredText()).toBe('Opération réussie');
  });

  it('reads UTF-8 whatever the answer declares when asked to', () => {
    // `declaredText` would read these bytes as Latin-1, as in the "text/html" row above; `text`
    // ignores the header.
    const answer = new HttpAnswer(200, { 'content-type': 'text/html' }, new Uint8Array(utf8));
    expect(answer.text()).toBe('Opération réussie');
  });
});

describe('401, the token refresh and the replay', () => {
  const refreshed = { access: 'access-2', refresh: 'refresh-2', exp: '2099-01-01T00:00:00.000Z' };
  const bearerOf = (path: string) =>
    env.server.requestsTo(path).map((r) => r.header('authorization') ?? '');

  /** Refuses every bearer but the given ones, with a body that names the bearer it accepted. */
  function acceptOnly(...accepted: string[]) {
    // The whole header value is compared, so callers pass "Bearer access-2", not the bare token.
    // Called without arguments, it refuses all requests.
    env.server.on('GET', '/tovrin/x', (req) => {
      const bearer = req.header('authorization') ?? '';
      return accepted.includes(bearer)
        ? { status: 200, body: { seen: bearer } }
        : { status: 401, body: { detail: 'Given token not valid' } };
    });
  }

  // `bearers` lists the tokens the path must receive in order: one entry means no replay, two mean
  // one replay. An unreachable server removes the record here, whereas the refresh inside
  // `AuthService.getToken` keeps it in that case.
  it.each([
    {
      row: 'no record',
      record: null,
      refresh: undefined,
      bearers: ['Bearer access-1'],
      refreshes: 0,
      after: 'absent',
    },
    {
      row: 'refresh token over',
      record: { refreshLeftMs: -1000 },
      refresh: undefined,
      bearers: ['Bearer access-1'],
      refreshes: 0,
      after: 'absent',
    },
    {
      row: 'refused refresh',
      record: {},
      refresh: { status: 400, body: { detail: 'no' } },
      bearers: ['Bearer access-1'],
      refreshes: 1,
      after: 'absent',
    },
    {
      row: 'answer without "exp"',
      record: {},
      refresh: { status: 200, body: { access: 'a', refresh: 'r' } },
      bearers: ['Bearer access-1'],
      refreshes: 1,
      after: 'absent',
    },
    {
      row: 'answer not JSON',
      record: {},
      refresh: { status: 200, body: '<html/>' },
      bearers: ['Bearer access-1'],
      refreshes: 1,
      after: 'absent',
    },
    {
      row: 'refresh unreachable',
      record: {},
      refresh: { drop: true },
      bearers: ['Bearer access-1'],
      refreshes: 1,
      after: 'absent',
    },
    {
      row: 'successful refresh, the new token refused too',
      record: {},
      refresh: { status: 200, body: refreshed },
      bearers: ['Bearer access-1', 'Bearer access-2'],
      refreshes: 1,
      after: 'new',
    },
  ])('$row: the 401 goes back', async ({ record, refresh, bearers, refreshes, after }) => {
    acceptOnly();
    // An empty object is truthy, so `{}` signs in with the default record, while null leaves the
    // store without one.
    if (record) await env.signIn(record);
    if (refresh) env.server.on('POST', '/auth/refresh', refresh);
    const started = Date.now();
    const answer = await new BaseNetwork().httpGet('tovrin/x', 'access-1');

    expect(answer.status).toBe(401);
    expect(bearerOf('/tovrin/x')).toEqual(bearers);
    expect(env.server.requestsTo('/auth/refresh')).toHaveLength(refreshes);
    const stored = await env.storedRecord();
    if (after === 'absent') {
      expect(stored).toBeNull();
    } else {
      // A partial match, since the stored record also carries `accessExpiredDate`, which the
      // server did not send.
      expect(stored).toMatchObject(refreshed);
      // The access token's end is computed on the device as 300 s after the refresh. The bounds
      // allow one second either way, and the upper one adds the time the test took: a record
      // written 40 ms after `started` gives 300040, under a limit of at least 301040.
      const life = Date.parse(String(stored!.accessExpiredDate)) - started;
      expect(life).toBeGreaterThanOrEqual(299_000);
      expect(life).toBeLessThanOrEqual(301_000 + (Date.now() - started));
    }
  });

  it.each([
    ['PUT', (n: BaseNetwork) => n.httpPut('tovrin/y', { a: 'é' }, 'access-1'), '{"a":"é"}'],
    [
      'POST',
      (n: BaseNetwork) => n.httpPost('tovrin/y', { b: 1 }, { accessToken: 'access-1' }),
      '{"b":1}',
    ],
    ['DELETE', (n: BaseNetwork) => n.httpDelete('tovrin/y', null, 'access-1'), 'null'],
  ])(
    '%s refused with 401 is sent once more, same body, with the refreshed token; its answer is the result',
    async (method, send, body) => {
      await env.signIn();
      env.server.on('POST', '/auth/refresh', { status: 200, body: refreshed });
      // Answering by bearer gives the first sending a 401 and the replay a 201, so a 201 in the
      // result can only come from the replay.
      env.server.on(method, '/tovrin/y', (req) =>
        req.header('authorization') === 'Bearer access-2'
          ? { status: 201, body: { ok: true } }
          : { status: 401, body: {} },
      );
      const answer = await send(new BaseNetwork());

      expect(answer.status).toBe(201);
      expect(answer.json()).toEqual({ ok: true });
      const sent = env.server.requestsTo('/tovrin/y');
      expect(sent.map((r) => r.header('authorization'))).toEqual([
        'Bearer access-1',
        'Bearer access-2',
      ]);
      // The body has to survive the first sending, including the `null` of DELETE; a replay with
      // an empty body would fail here.
      expect(sent.map((r) => r.text)).toEqual([body, body]);
      expect(sent[1].headerNames).toEqual(sent[0].headerNames);
    },
  );

  it('a request sent without a bearer is not sent again with one', async () => {
    // A valid record and a working refresh are both at hand, so only the missing bearer keeps the
    // request from being repeated. `AuthService.login` relies on this to get the 401 of wrong
    // credentials.
    await env.signIn();
    env.server.on('POST', '/auth/refresh', { status: 200, body: refreshed });
    env.server.on('POST', '/auth/login', { status: 401, body: { detail: 'bad credentials' } });
    const answer = await new BaseNetwork().httpPost('auth/login', { password: 'x' });
    expect(answer.status).toBe(401);
    expect(env.server.requestsTo('/auth/login')).toHaveLength(1);
  });

  it('posts the refresh with only two headers and the refresh token', async () => {
    await env.signIn({ refresh: 'refresh-1' });
    env.server.on('POST', '/auth/refresh', { status: 200, body: refreshed });
    acceptOnly('Bearer access-2');
    await new BaseNetwork().httpGet('tovrin/x', 'access-1');
    const [refresh] = env.server.requestsTo('/auth/refresh');
    // Neither the bearer nor the language header goes with this refresh.
    expect(refresh.headerNames).toEqual(['Accept', 'Content-Type']);
    expect(refresh.text).toBe('{"refresh":"refresh-1"}');
  });

  it('a refresh answered 401 starts no second refresh', async () => {
    await env.signIn();
    acceptOnly();
    // The refresh request gets a 401 itself; if that were handled like any other 401, it would
    // call for another refresh in turn.
    env.server.on('POST', '/auth/refresh', { status: 401, body: {} });
    await new BaseNetwork().httpGet('tovrin/x', 'access-1');
    expect(env.server.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(await env.storedRecord()).toBeNull();
  });

  it('twenty overlapping 401s of separate service objects give one refresh and twenty replays', async () => {
    await env.signIn({ refresh: 'refresh-1' });
    // The server holds every 401 until all twenty requests are in, and rotates refresh tokens:
    // a second refresh with the old token would be refused.
    let arrived = 0;
    // The promise executor runs at once and assigns this, which the type checker cannot see, hence
    // the "!".
    let releaseAll!: () => void;
    const allIn = new Promise<void>((resolve) => (releaseAll = resolve));
    env.server.on('GET', '/tovrin/x', async (req) => {
      // Replays are answered before the counter, so `arrived` counts only first sendings and the
      // gate opens at the twentieth.
      if (req.header('authorization') === 'Bearer access-2') {
        return { status: 200, body: { n: req.query.get('n') } };
      }
      arrived += 1;
      if (arrived === 20) releaseAll();
      await allIn;
      return { status: 401, body: {} };
    });
    let current = 'refresh-1';
    env.server.on('POST', '/auth/refresh', (req) => {
      const ok = (req.json as { refresh: string }).refresh === current;
      if (!ok) return { status: 401, body: { detail: 'token not valid' } };
      current = 'refresh-2';
      // The 30 ms delay keeps the refresh running while the other 401s come in, so they meet it in
      // progress.
      return { status: 200, body: refreshed, delayMs: 30 };
    });

    // A new object per request shows that the single refresh is shared across instances, not held
    // in one of them.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        new BaseNetwork().httpGet(`tovrin/x?n=${n}`, 'access-1'),
      ),
    );

    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    // Each caller gets the answer to its own request.
    expect(answers.map((a) => (a.json() as { n: string }).n)).toEqual(
      Array.from({ length: 20 }, (_, n) => String(n)),
    );
    expect(env.server.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(bearerOf('/tovrin/x').filter((b) => b === 'Bearer access-2')).toHaveLength(20);
    expect(await env.storedRecord()).toMatchObject(refreshed);
  });

  it('a 401 answered after another refresh ended is replayed with the renewed token, without a refresh', async () => {
    // The stored access token differs from the "access-1" being sent, which tells that a renewal
    // has already taken place; the stored one is then used directly.
    await env.signIn({ access: 'access-2', refresh: 'refresh-2' }); // renewed meanwhile
    acceptOnly('Bearer access-2');
    const answer = await new BaseNetwork().httpGet('tovrin/x', 'access-1');
    expect(answer.status).toBe(200);
    expect(env.server.requestsTo('/auth/refresh')).toHaveLength(0);
  });
});
