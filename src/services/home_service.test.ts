/*
 * Drives HomeService over HTTP against the server held by `env` and checks both sides of each
 * exchange: the answer the caller gets and, where it matters, the request the server received. A
 * test either lets that server answer from its own data in `env.standin.core` or scripts a reply
 * with `env.script`, then reads the request back through `env.lastTo`. Much of it pins which
 * methods turn a failure into status 0 and which ones reject, since callers depend on that
 * difference. Signing in comes before the calls that need a user, and `env` with its server state
 * is shared by the whole suite.
 */
import { settleTransaction, setTransactionPause } from '../../tools/standin/routes/transactions';
import { ApiResponse } from './api_response';
import { HomeService, UpdateStatus } from './home_service';
import { standinTestEnv } from './testing/standin_env';

// Node's fetch and FormData are the browser's: these uploads go the web build's way.
jest.mock('../platform/upload_file_part', () =>
  jest.requireActual('../platform/upload_file_part.web'),
);

const env = standinTestEnv();
/**
 * Each call gets a new service, so what carries over between two calls, such as the signed-in
 * user, has to live outside the instance.
 */
const home = () => new HomeService();

describe('catalogues', () => {
  it('reads the sample catalogue of the stand-in', async () => {
    // The expected values come from the server's own data, so changing the samples does not break
    // the test.
    const core = env.standin.core;
    const [apps, networks, settings, cryptos, ads, faqs, countries] = await Promise.all([
      home().getApp(),
      home().getNetwork(),
      home().getSettings(),
      home().getCrypto(),
      home().getAd(),
      home().getFAQs(),
      home().getCountries(),
    ]);
    // Comparing the mapped names checks the order of the list as well as its content; the other
    // catalogues are compared by length.
    expect(apps.results!.map((a) => a.name)).toEqual(core.platforms.map((p) => p.name));
    expect(networks.results).toHaveLength(core.networks.length);
    expect(settings.results).toHaveLength(core.settings.length);
    expect(cryptos.results).toHaveLength(core.cryptos.length);
    expect(ads.results).toHaveLength(core.advertisements.length);
    expect(faqs.results).toHaveLength(core.faqs.length);
    expect(countries.results).toHaveLength(core.countries.length);
    expect(env.lastTo('/tovrin/setting/').query).toEqual({ page: '1' });
  });

  // These are the methods that the table below can call by name without arguments, which is what
  // makes `home()[op]()` possible.
  type Op =
    'getApp' | 'getNetwork' | 'getSettings' | 'getCrypto' | 'getAd' | 'getFAQs' | 'getCountries';
  // A function rather than a constant: Jest reads the `each` tables while collecting tests,
  // whereas `env.standin.core` is read here only when a test runs.
  const sample = (op: Op): unknown => {
    const core = env.standin.core;
    return {
      getApp: core.platforms[0],
      getNetwork: core.networks[0],
      getSettings: core.settings[0],
      getCrypto: core.cryptos[0],
      getAd: core.advertisements[0],
      getFAQs: core.faqs[0],
      getCountries: core.countries[0],
    }[op];
  };
  // The columns hold the differences between methods that otherwise behave alike. getApp is the
  // one row whose failures reach the caller, and getCountries the one whose list sits under
  // "data". A new catalogue method needs its own row here.
  const ops: [Op, string, string, boolean][] = [
    // operation, path, list key, passes failures on
    ['getApp', '/tovrin/app_name', 'results', true],
    ['getNetwork', '/tovrin/network-v2/', 'results', false],
    ['getSettings', '/tovrin/setting/', 'results', false],
    ['getCrypto', '/tovrin/crypto', 'results', false],
    ['getAd', '/tovrin/advertisement', 'results', false],
    ['getFAQs', '/tovrin/faq/', 'results', false],
    ['getCountries', '/tovrin/countries/', 'data', false],
  ];

  describe.each(ops)('%s', (op, path, key, passesOn) => {
    // The cast gives the seven different element types one common shape, as the tests below look
    // only at the envelope and the list length.
    const run = () => home()[op]() as Promise<ApiResponse<unknown[]>>;
    // Three rules for the next page. With `next` 3, getCountries gives undefined, getFAQs gives 2
    // and the others give 3. With an address as text, getFAQs still gives 2 and the others
    // undefined. With null, the result is undefined everywhere.
    const expectedNext = (next: unknown) => {
      if (key === 'data') return undefined;
      // For getFAQs the value of "next" does not matter, only that it is not null: the result is
      // the page after the first one.
      if (op === 'getFAQs') return next === null ? undefined : 2;
      // Only a whole number counts as a page here, so an address such as "...?page=2" is not
      // parsed and ends the paging.
      return Number.isInteger(next) ? next : undefined;
    };

    it('reads a bare array', async () => {
      // A bare array has no place for a "next", so the result must show none, and this form is
      // accepted by getCountries too, whose object form uses another key.
      env.script('GET', path, { status: 200, body: [sample(op), sample(op)] });
      const result = await run();
      expect(result).toMatchObject({ statusCode: 200, next: undefined });
      expect(result.results).toHaveLength(2);
    });

    it.each([3, null, 'http://127.0.0.1/tovrin/x?page=2'])(
      'takes "next" %j as the rule says',
      async (next) => {
        // The computed key puts the list under "results" or "data" as the row demands, while
        // "next" always stands beside it. `times: 1` limits the script to a single request.
        env.script('GET', path, { status: 200, body: { [key]: [sample(op)], next }, times: 1 });
        const result = await run();
        expect(result.results).toHaveLength(1);
        expect(result.statusCode).toBe(200);
        expect(result.next).toBe(expectedNext(next));
      },
    );

    // Neither case counts as a failure, so getApp gives an empty list here like the others. The
    // HTTP status is kept, which lets a caller tell an empty 200 from a 500.
    it.each([
      ['an object without its list', { status: 200, body: { count: 0 } }, 200],
      ['a refusal', { status: 500, body: { detail: 'down' } }, 500],
    ])('gives an empty list for %s', async (_row, reply, status) => {
      env.script('GET', path, { ...reply, times: 1 });
      expect(await run()).toMatchObject({ results: [], statusCode: status });
    });

    // Three stages can fail: decoding the body, reading an element (`id: true` is not acceptable
    // as an id) and getting an answer at all. The title is picked by `passesOn`, so the test name
    // states the behaviour that is checked.
    it.each([
      ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
      ['an element that does not read', { status: 200, body: [{ id: true }] }],
      ['no answer', { drop: true }],
    ])(passesOn ? 'passes on %s' : 'catches %s as status 0', async (_row, reply) => {
      env.script('GET', path, { ...reply, times: 1 });
      // Rejecting and resolving with status 0 exclude each other, so a method that moves from one
      // group to the other must also change its last column in `ops`.
      if (passesOn) await expect(run()).rejects.toThrow();
      else expect(await run()).toMatchObject({ results: [], statusCode: 0 });
    });
  });

  // The body is a valid page for the other catalogues. Here it counts as an object without its
  // list, so the status stays 200 and the list is empty.
  it('getCountries ignores a "results" list', async () => {
    env.script('GET', '/tovrin/countries/', {
      status: 200,
      body: { results: [sample('getCountries')] },
    });
    expect(await home().getCountries()).toMatchObject({ results: [], statusCode: 200 });
  });

  it('getCrypto sends a bearer only for a real token, and its type in the query', async () => {
    // This call has to come before the sign-in below, since it shows that a visitor without a
    // token sends no authorization header at all, not an empty bearer.
    await home().getCrypto({ typeTrans: 'buy' });
    expect(env.lastTo('/tovrin/crypto').headers.authorization).toBeUndefined();
    expect(env.lastTo('/tovrin/crypto').query).toEqual({ type_trans: 'buy' });

    await env.signIn();
    const signedIn = await home().getCrypto();
    expect(signedIn.results!.length).toBeGreaterThan(0);
    expect(env.lastTo('/tovrin/crypto').headers.authorization).toMatch(/^Bearer \S+$/);
    // Without an argument the query is empty: `type_trans` is left out rather than sent blank.
    expect(env.lastTo('/tovrin/crypto').query).toEqual({});
  });
});

describe('version, upload, support, activation', () => {
  // "optional" is looked at first and must be a real boolean. True gives NOT_REQUIRED even without
  // "required"; false lets "required" decide between REQUIRED and NONE. If it is absent or the
  // text 'true', the body is unreadable and the result is NONE with status 0, even when "required"
  // is true.
  it.each([
    [{ optional: false, required: true }, UpdateStatus.REQUIRED, 200],
    [{ optional: true }, UpdateStatus.NOT_REQUIRED, 200],
    [{ optional: false, required: false }, UpdateStatus.NONE, 200],
    [{ required: true }, UpdateStatus.NONE, 0],
    [{ optional: 'true', required: true }, UpdateStatus.NONE, 0],
  ])('getUpdateStatus reads %j as %s', async (body, status, code) => {
    env.script('POST', '/tovrin/validate-app-version', { status: 200, body });
    expect(await home().getUpdateStatus()).toMatchObject({ results: status, statusCode: code });
    // The raw body is compared, not the decoded one, so the version must travel as a quoted text
    // and as the only field.
    expect(env.lastTo('/tovrin/validate-app-version').rawBody.toString()).toBe(
      '{"user_version":"31"}',
    );
  });

  it('getUpdateStatus gives NONE on a refusal and on no answer', async () => {
    // A refusal keeps its own status, here 503, while the dropped connection further down gives 0.
    // Both yield NONE, so a failed check does not ask the user to update.
    env.script('POST', '/tovrin/validate-app-version', { status: 503, body: {}, times: 1 });
    expect(await home().getUpdateStatus()).toMatchObject({
      results: UpdateStatus.NONE,
      statusCode: 503,
    });
    env.script('POST', '/tovrin/validate-app-version', { drop: true, times: 1 });
    expect(await home().getUpdateStatus()).toMatchObject({
      results: UpdateStatus.NONE,
      statusCode: 0,
    });
    // With the one-time scripts used up, the server answers from its own state, which shows the
    // path without a scripted body.
    env.standin.core.versionStatus = 'optional';
    expect((await home().getUpdateStatus()).results).toBe(UpdateStatus.NOT_REQUIRED);
    // `versionStatus` belongs to the shared server core, so it is set to 'none' before the test
    // ends.
    env.standin.core.versionStatus = 'none';
  });

  it('uploads one file as multipart without any of our headers, and the server keeps it', async () => {
    // Signing in first gives meaning to the missing authorization header below: a token exists and
    // the upload still leaves it out.
    await env.signIn();
    // The first byte lies above 0x7f, so any step that handled the content as text would change it
    // and the byte comparison at the end would fail.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // No `name` is given, so it comes from the last segment of the URI with its percent-encoding
    // undone: "carte%20identite.png" is sent as "carte identite.png". The underscore in the
    // returned address is the server's form of the blank.
    const address = await home().uploadFile({
      uri: 'file:///data/user/0/cache/carte%20identite.png',
      file: new Blob([bytes]),
    });

    expect(address).toMatch(/\/media\/uploads\/[0-9a-f]+-carte_identite\.png$/);
    const request = env.lastTo('/tovrin/upload/file');
    expect(request.headers.authorization).toBeUndefined();
    // The value is checked rather than the absence of the header, because fetch may add an
    // accept-language of its own.
    expect(request.headers['accept-language']).not.toBe('fr');
    // The boundary is produced by fetch from the FormData. A content type set by hand would lack
    // it and the server could not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the binary part cannot disturb the search for the
    // part headers.
    const body = request.rawBody.toString('latin1');
    expect(body).toContain('name="file"; filename="carte identite.png"');
    // The Blob was made without a type, and a multipart part without one is sent as
    // application/octet-stream.
    expect(body).toContain('Content-Type: application/octet-stream');
    // Reading the file back from the returned address proves that the address works and that the
    // content arrived unchanged.
    const stored = await fetch(address!);
    expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('opens a file from its URI when the picker gives no file object', async () => {
    // A data URI has no file name to derive, so the explicit `name` is what ends up in the
    // address.
    const address = await home().uploadFile({
      uri: 'data:image/png;base64,iVBORw0K',
      name: 'recu.png',
    });
    expect(address).toMatch(/-recu\.png$/);
  });

  // Each way of failing ends in undefined, without a rejection or a status, so the caller has a
  // single case to handle. The address must be a text: null and 12 both count as none.
  it.each([
    ['a refusal', { status: 400, body: { file: ['vide'], echo: 'carte-SECRET' } }],
    ['a 401', { status: 401, body: {} }],
    ['an answer without an address', { status: 201, body: { file: null } }],
    ['an address that is not a text', { status: 201, body: { file: 12 } }],
    ['a body that is not JSON', { status: 201, body: 'ok' }],
    ['no answer', { drop: true }],
  ])('upload gives none on %s', async (_row, reply) => {
    await env.signIn();
    env.script('POST', '/tovrin/upload/file', reply);
    expect(
      await home().uploadFile({ uri: 'file:///x/a.png', file: new Blob(['a']) }),
    ).toBeUndefined();
    // Matters for the 401 row: an upload carries no token, so a 401 must not start a token
    // refresh.
    expect(env.standin.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(0);
    // The first row echoes a marker in the refusal body. Finding it in the logs would mean that
    // server answers to uploads are written out, and these may repeat user data.
    expect(env.logs.join('\n')).not.toContain('carte-SECRET');
  });

  it('createReclamation posts the form and reads the request back', async () => {
    await env.signIn();
    const form = {
      email: 'demo@wendix.test',
      fullname: 'Rodrigue A',
      message: 'Dépôt non reçu',
      image: '',
    };
    const result = await home().createReclamation(form);
    expect(result.statusCode).toBe(201);
    expect(result.results).toMatchObject({ message: 'Dépôt non reçu', user: '1' });
    // The form goes out as it is, including the empty `image`, which is neither dropped nor turned
    // into null.
    expect(env.lastTo('/tovrin/reclamation').body).toEqual(form);
    // The server refuses an empty message; the 400 comes back as a status without a payload, not
    // as a rejection.
    const refused = await home().createReclamation({ ...form, message: '' });
    expect(refused).toMatchObject({ results: undefined, statusCode: 400 });
  });

  it('checkUserAccount reads "is_verify" and passes failures on', async () => {
    await env.signIn();
    expect(await home().checkUserAccount('1')).toBe(true);
    expect(env.lastTo('/auth/check-user-account-status').body).toEqual({ user_id: '1' });
    // A missing "is_verify" means not verified, but the text 'yes' below rejects: absence has a
    // defined meaning, a wrong type does not.
    env.script('POST', '/auth/check-user-account-status', { status: 200, body: {}, times: 1 });
    expect(await home().checkUserAccount('1')).toBe(false);
    env.script('POST', '/auth/check-user-account-status', {
      status: 200,
      body: { is_verify: 'yes' },
      times: 1,
    });
    await expect(home().checkUserAccount('1')).rejects.toThrow();
    // No answer rejects instead of giving false, so a caller can tell an unverified account from a
    // failed check.
    env.script('POST', '/auth/check-user-account-status', { drop: true, times: 1 });
    await expect(home().checkUserAccount('1')).rejects.toThrow();
  });
});

describe('history and notifications', () => {
  // The promise is returned so that Jest waits for the sign-in before starting the test.
  beforeEach(() => env.signIn());

  it('reads the pages of the history with their "next"', async () => {
    const first = await home().getHistoriques();
    expect(first.statusCode).toBe(200);
    expect(first.results!.length).toBeGreaterThan(0);
    // Called without arguments, the history asks for page 1 with ten entries, which is also the
    // upper bound checked below.
    expect(env.lastTo('/tovrin/historic/').query).toEqual({ page_size: '10', page: '1' });
    expect(first.results!.length).toBeLessThanOrEqual(10);

    const filtered = await home().getHistoriques({ page: 1, status: 'accept' });
    expect(filtered.results!.every((h) => h.transaction.status === 'accept')).toBe(true);
    expect(env.lastTo('/tovrin/historic/').query.status).toBe('accept');
  });

  // 'all' is a choice for the user and not a status of the server, so it is left out of the query
  // just like an absent or empty one.
  it.each([undefined, '', 'all'])('sends no status filter for %j', async (status) => {
    await home().getHistoriques({ status });
    expect(env.lastTo('/tovrin/historic/').query.status).toBeUndefined();
  });

  // Unlike the catalogues, the history does not accept a bare array: that row ends with status 0,
  // as if the body could not be read. An object without "results" is still a valid empty page with
  // status 200.
  it.each([
    ['an address in "next"', { results: [], next: 'http://x/tovrin/historic?page=3' }, 200, 3],
    ['"next" null', { results: [], next: null }, 200, undefined],
    ['no "results"', { count: 0 }, 200, undefined],
    ['a bare array', [], 0, undefined],
    ['a body that is not JSON', '<html/>', 0, undefined],
  ])('history with %s', async (_row, body, status, next) => {
    env.script('GET', '/tovrin/historic', { status: 200, body });
    // Page 2 is requested and the address in the first row names page 3, so `next` is 3 there.
    const result = await home().getHistoriques({ page: 2 });
    expect(result).toMatchObject({ results: [], statusCode: status, next });
  });

  it('history catches no answer as status 0 and percent-encodes the status', async () => {
    // Put into the address unencoded, this value would split at "&" and bring a second `page`. The
    // server must see it whole, with `page` still '1'.
    await home().getHistoriques({ status: 'a&page=9' });
    expect(env.lastTo('/tovrin/historic/').query).toEqual({
      page_size: '10',
      page: '1',
      status: 'a&page=9',
    });
    // Scripted without the closing slash that `lastTo` uses above; the test relies on both forms
    // naming the same endpoint.
    env.script('GET', '/tovrin/historic', { drop: true });
    expect(await home().getHistoriques()).toMatchObject({ results: [], statusCode: 0 });
  });

  it('reads the notifications of the user', async () => {
    const result = await home().getNotifications();
    expect(result.results!.length).toBeGreaterThan(0);
    expect(env.lastTo('/tovrin/notification/').query).toEqual({ page_size: '12', page: '1' });
  });

  // A bare array is accepted here. In the second row page 1 is asked for and "next" is 3, yet the
  // result is 2: a "next" that is present only says that more follows, and the page number is the
  // requested one plus one.
  it.each([
    ['a bare array', [{ id: 'n1', content: 'c', user: 'u' }], 1, undefined],
    ['a page with a "next"', { results: [{ id: 'n1', content: 'c', user: 'u' }], next: 3 }, 1, 2],
    ['a page without "results"', { next: null }, 0, undefined],
  ])('notifications from %s', async (_row, body, count, next) => {
    env.script('GET', '/tovrin/notification', { status: 200, body });
    const result = await home().getNotifications({ page: 1 });
    expect(result.results).toHaveLength(count);
    expect(result.next).toBe(next);
  });

  // Notifications have no status 0 form for these cases, so a caller has to catch the rejection,
  // unlike with the history.
  it.each([
    ['an HTML error page', { status: 500, body: '<html>500</html>' }],
    ['no answer', { drop: true }],
  ])('notifications pass %s on', async (_row, reply) => {
    env.script('GET', '/tovrin/notification', reply);
    await expect(home().getNotifications()).rejects.toThrow();
  });

  it('marks every notification as read', async () => {
    expect(await home().markNotificationsAsRead()).toMatchObject({
      results: true,
      statusCode: 200,
    });
    // The list is fetched again, so this checks what the server stored and not just the answer to
    // the marking request.
    expect((await home().getNotifications()).results!.every((n) => n.isRead)).toBe(true);
    env.script('POST', '/tovrin/read-notification', { drop: true });
    expect(await home().markNotificationsAsRead()).toMatchObject({ results: false, statusCode: 0 });
  });
});

describe('transactions', () => {
  // Builds a new object on each call. That matters because createTransaction changes the body it
  // is given, so a shared constant would carry the rewritten phone number from one test to the
  // next.
  const deposit = (phone: string, indication = '229', amount = '500.00') => ({
    amount,
    type_trans: 'deposit',
    phone_number: phone,
    indication,
    user_app_id: '384512907',
    withdriwal_code: '',
    app_id: '1',
    network_id: 1,
    otp_code: '',
  });

  beforeEach(async () => {
    // Without a pause, tests can create several deposits in a row. It is set before each test
    // because one of them raises it to a minute.
    setTransactionPause(env.standin.core, 0);
    await env.signIn();
  });

  it('creates a pending transaction on the stand-in', async () => {
    const body = deposit('96457812');
    const result = await home().createTransaction(body);
    expect(result.statusCode).toBe(201);
    expect(result.results).toMatchObject({
      status: 'pending',
      typeTrans: 'deposit',
      phoneNumber: '0196457812',
    });
    expect(result.results!.ussdCode).toBe('*880*41*500#');
    const request = env.lastTo('/tovrin/transaction');
    expect(request.query).toEqual({ country_code: 'bj' });
    // Comparing the key arrays also checks their order: no field is added, lost or moved on the
    // way to the server.
    expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
  });

  // Under 229, with or without the plus sign, a number of 8 digits gets "01" in front: 96457812
  // becomes 0196457812. One that already has 10 digits stays as it is, and so does the 8-digit
  // number under 228.
  it.each([
    ['a Bénin number of 8 digits', '96457812', '229', '0196457812'],
    ['a Bénin number of 10 digits', '0196457812', '229', '0196457812'],
    ['a Bénin number of 8 digits', '96457812', '+229', '0196457812'],
    ['a Togo number of 8 digits', '90112233', '228', '90112233'],
  ])('%s: %s under %s is sent as %s', async (_row, phone, indication, sent) => {
    // Only the request is of interest here, and a null body is a valid answer that yields no
    // transaction.
    env.script('POST', '/tovrin/transaction', { status: 201, body: null });
    const body = deposit(phone, indication);
    await home().createTransaction(body);
    expect((env.lastTo('/tovrin/transaction').body as { phone_number: string }).phone_number).toBe(
      sent,
    );
    // The new number is also written into the caller's own object, so code that reuses the body
    // after the call sees the changed phone.
    expect(body.phone_number).toBe(sent);
  });

  it('reads the business refusals of the stand-in', async () => {
    // 50.00 lies below the minimum of 200 named in the message. The refusal arrives in `error` and
    // not as a rejection.
    const low = await home().createTransaction(deposit('96457812', '229', '50.00'));
    expect(low).toMatchObject({ statusCode: 400, isBusinessError: true, results: undefined });
    expect(low.error).toMatch(/^Le montant minimum de dépôt est de 200 F$/);

    // From here on, the first deposit serves to start the waiting time, and the second one, sent
    // within the minute, is refused with the time left as its text.
    setTransactionPause(env.standin.core, 60_000);
    await home().createTransaction(deposit('96457812'));
    const wait = await home().createTransaction(deposit('96457812'));
    expect(wait).toMatchObject({ statusCode: 400, isBusinessError: true });
    expect(wait.error).toMatch(/^\d+ (seconde|minute)\(s\)$/);
  });

  // "error_time_message" wins over "error_amount" when both are present. From a list only the
  // first entry is used, so 'autre' is dropped, and a lone text is taken as it is. A 400 with
  // other fields is no business error and leaves `error` undefined.
  it.each([
    [
      '"error_time_message"',
      { error_time_message: ['2 minutes'], error_amount: ['x'] },
      '2 minutes',
      true,
    ],
    ['"error_amount"', { error_amount: ['Montant trop bas', 'autre'] }, 'Montant trop bas', true],
    ['a lone text', { error_amount: 'Montant trop bas' }, 'Montant trop bas', true],
    ['another refusal', { amount: ['Un nombre valide est requis.'] }, undefined, false],
  ])('a 400 with %s', async (_row, body, error, business) => {
    env.script('POST', '/tovrin/transaction', { status: 400, body });
    // Goes through createTransactionCryto, which posts to the same endpoint, so the reading of
    // refusals is pinned for that method as well.
    const result = await home().createTransactionCryto(deposit('96457812'));
    expect(result).toMatchObject({
      statusCode: 400,
      error,
      isBusinessError: business,
      results: undefined,
    });
  });

  // Both cases resolve without a transaction, so a caller must look at `results` as well: the
  // second has status 200 and still carries none.
  it.each([
    ['another status', { status: 503, body: { detail: 'x' } }, 503],
    ['a JSON null', { status: 200, body: null }, 200],
  ])('%s gives no transaction', async (_row, reply, status) => {
    env.script('POST', '/tovrin/transaction', reply);
    expect(await home().createTransaction(deposit('96457812'))).toMatchObject({
      statusCode: status,
      results: undefined,
      isBusinessError: false,
    });
  });

  // These reject, in contrast to the refusals above. A 400 is turned into a result only when its
  // body is an object whose error entry is a text; `[5]` begins with a number and therefore fails.
  it.each([
    ['no answer', { drop: true }],
    ['a body that is not JSON', { status: 201, body: 'created' }],
    ['a 400 that is not an object', { status: 400, body: '<html/>' }],
    ['a refusal list that begins with a number', { status: 400, body: { error_amount: [5] } }],
  ])('passes %s on to the wizard', async (_row, reply) => {
    env.script('POST', '/tovrin/transaction', reply);
    await expect(home().createTransaction(deposit('96457812'))).rejects.toThrow();
  });

  it('fails before sending a number without a text prefix', async () => {
    const body: Record<string, unknown> = { ...deposit('96457812'), indication: null };
    await expect(home().createTransaction(body)).rejects.toThrow();
    // The failure has to come before the request, otherwise a transaction could exist that the
    // caller believes was not made. The count relies on the request list holding nothing from
    // earlier tests.
    expect(env.standin.requests.filter((r) => r.path === '/tovrin/transaction')).toHaveLength(0);
  });

  it('finalises, reads the last transaction and cancels', async () => {
    const created = (await home().createTransaction(deposit('96457812'))).results!;

    const last = await home().getLastTransaction();
    // Matching on the reference shows that the last transaction is the one just created.
    expect(last).toMatchObject({ statusCode: 200, results: { reference: created.reference } });

    const finalised = await home().finalizeTransaction(created.reference);
    expect(finalised).toMatchObject({ statusCode: 200, results: { reference: created.reference } });
    expect(env.lastTo('/tovrin/finalize-transaction-user').body).toEqual({
      reference: created.reference,
    });

    // `toEqual` ignores undefined properties, so this states that a cancel answers with its status
    // and carries neither payload nor error.
    expect(await home().cancelTransaction(created.reference)).toEqual(
      new ApiResponse({ statusCode: 200 }),
    );
    // The order matters: after the cancel, the same reference that was finalised above yields
    // nothing, while the transaction itself can still be read, with status 'cancel'.
    expect((await home().finalizeTransaction(created.reference)).results).toBeUndefined();
    expect((await home().getLastTransaction()).results!.status).toBe('cancel');
  });

  it('never logs the codes that a finalised transaction carries', async () => {
    const created = (await home().createTransaction(deposit('96457812'))).results!;
    // Later keys win in the spread, so the two codes replace those of the created transaction and
    // appear only in this answer.
    env.script('POST', '/tovrin/finalize-transaction-user', {
      status: 200,
      body: {
        ...created.toJson(),
        app: null,
        network: null,
        withdriwal_code: 'WCODE-8812',
        otp_code: '4821',
      },
    });
    const result = await home().finalizeTransaction(created.reference);
    // The caller does receive the code; only the logs must leave it out.
    expect(result.results!.withdrawalCode).toBe('WCODE-8812');
    const logs = env.logs.join('\n');
    // Finding the reference shows that the call was logged at all. Without this line the two
    // checks below would also pass on an empty log.
    expect(logs).toContain(created.reference);
    expect(logs).not.toContain('WCODE-8812');
    expect(logs).not.toContain('4821');
  });

  // `as const` keeps the method names as literal types, so the comparison in `call` is checked by
  // the compiler.
  it.each([
    ['getLastTransaction', 'GET', '/tovrin/last-transaction'],
    ['finalizeTransaction', 'POST', '/tovrin/finalize-transaction-user'],
  ] as const)(
    '%s: null and refusals give none, failures are passed on',
    async (op, method, path) => {
      const call = () =>
        op === 'getLastTransaction'
          ? home().getLastTransaction()
          : home().finalizeTransaction('R1');
      env.script(method, path, { status: 200, body: null, times: 1 });
      expect(await call()).toMatchObject({ statusCode: 200, results: undefined });
      env.script(method, path, { status: 404, body: { detail: 'x' }, times: 1 });
      expect(await call()).toMatchObject({ statusCode: 404, results: undefined });
      // An array is valid JSON but not a transaction, so it rejects, whereas null in the first
      // step is accepted as "there is none".
      env.script(method, path, { status: 200, body: [1], times: 1 });
      await expect(call()).rejects.toThrow();
      env.script(method, path, { drop: true, times: 1 });
      await expect(call()).rejects.toThrow();
    },
  );

  it('cancel reads only the status and passes failures on', async () => {
    // The body does not have the form of a transaction and must not matter: reading it as one
    // would put something into `results` and break the comparison.
    env.script('POST', '/tovrin/cancel-transaction', {
      status: 200,
      body: { detail: 'ok', id: 3 },
      times: 1,
    });
    expect(await home().cancelTransaction('R1')).toEqual(new ApiResponse({ statusCode: 200 }));
    env.script('POST', '/tovrin/cancel-transaction', { drop: true, times: 1 });
    await expect(home().cancelTransaction('R1')).rejects.toThrow();
  });

  it('a settled transaction reads back with its new status', async () => {
    const created = (await home().createTransaction(deposit('96457812'))).results!;
    // Settles directly in the server's data without a request from the app, so the change becomes
    // visible only through the next read of the history.
    expect(settleTransaction(env.standin.core, created.reference)).toBe(true);
    const history = await home().getHistoriques({ status: 'accept' });
    expect(history.results!.some((h) => h.transaction.reference === created.reference)).toBe(true);
  });
});

describe('saved platform IDs, platform accounts and phones', () => {
  beforeEach(() => env.signIn());

  it('lists, saves, edits and deletes saved IDs', async () => {
    const all = await home().getLinks('');
    expect(all.statusCode).toBe(200);
    expect(all.results!.map((l) => l.link)).toEqual(expect.arrayContaining(['384512907']));
    expect(env.lastTo('/tovrin/id_link/').query).toEqual({ page: '1' });

    // The second argument selects the kind of save: false creates with POST, true edits with PUT
    // at the address of the entry. The platform id in `name` is sent twice, as `name` and as
    // `app_name_id`.
    const saved = await home().saveLink({ id: '', user: '', link: '77001122', name: '3' }, false);
    expect(saved.statusCode).toBe(201);
    expect(env.lastTo('/tovrin/id_link/').body).toEqual({
      id: '',
      user: '',
      link: '77001122',
      name: '3',
      app_name_id: '3',
    });
    const id = saved.results!.id;

    const edited = await home().saveLink({ ...saved.results!.toJson(), link: '77001133' }, true);
    expect(edited).toMatchObject({ statusCode: 200, results: { link: '77001133' } });
    expect(env.lastTo(`/tovrin/id_link/${id}`).method).toBe('PUT');

    // The argument is a ready-made query text, to which the service adds the page. One entry is
    // left, and its number is the edited one, so the PUT reached the server's data.
    const filtered = await home().getLinks('?app_name=betwinner');
    expect(filtered.results!.map((l) => l.link)).toEqual(['77001133']);
    expect(env.lastTo('/tovrin/id_link/').query).toEqual({ app_name: 'betwinner', page: '1' });

    expect(await home().deleteLink(id)).toMatchObject({ results: true, statusCode: 204 });
    // The delete request has a body, the JSON text null, not an empty one.
    expect(env.lastTo(`/tovrin/id_link/${id}`).rawBody.toString()).toBe('null');
    // Deleting again gives false with the 404 kept, so a caller can tell an entry that is already
    // gone from a lost connection, which gives 0.
    expect(await home().deleteLink(id)).toMatchObject({ results: false, statusCode: 404 });
  });

  it('a platform name cannot change the saved-ID query', async () => {
    // Everything after "app_name=" belongs to the value. Unencoded, "&" would start a new
    // parameter and "#" would cut off the rest together with the page.
    await home().getLinks('?app_name=1x&bet#x');
    expect(env.lastTo('/tovrin/id_link/').query).toEqual({ app_name: '1x&bet#x', page: '1' });
  });

  it('an edit without an id goes to "tovrin/id_link"', async () => {
    // With an empty id there is nothing to append, so the PUT goes to the path of the collection
    // itself and the server's refusal comes back as a status.
    env.script('PUT', '/tovrin/id_link', { status: 400, body: {} });
    expect(await home().saveLink({ id: '', user: '', link: '1', name: '1' }, true)).toMatchObject({
      statusCode: 400,
    });
  });

  // The address names page 5 but the result is 2: "next" only tells that more follows, and the
  // number is counted on from the requested page 1. A refusal keeps its status with an empty list.
  it.each([
    [
      'an address in "next"',
      { status: 200, body: { results: [], next: 'http://x?page=5' } },
      [],
      200,
      2,
    ],
    ['a bare array', { status: 200, body: [] }, [], 200, undefined],
    ['no "results"', { status: 200, body: {} }, [], 200, undefined],
    ['a refusal', { status: 403, body: {} }, [], 403, undefined],
  ])('getLinks with %s', async (_row, reply, results, status, next) => {
    env.script('GET', '/tovrin/id_link', reply);
    expect(await home().getLinks('')).toMatchObject({ results, statusCode: status, next });
  });

  it('getLinks passes failures on; save and delete catch them', async () => {
    // The method '*' covers the GET, POST and DELETE used below. Two scripts are needed because
    // deleting uses the path with an id.
    env.script('*', '/tovrin/id_link', { drop: true });
    env.script('*', '/tovrin/id_link/:id', { drop: true });
    await expect(home().getLinks('')).rejects.toThrow();
    expect(await home().saveLink({ id: '', user: '', link: '1', name: '1' }, false)).toMatchObject({
      statusCode: 0,
      results: undefined,
    });
    expect(await home().deleteLink('5')).toMatchObject({ results: false, statusCode: 0 });
  });

  it('finds an account on a betting platform, whatever the typed ID holds', async () => {
    const found = await home().canUserDeposit('1', '384512907');
    expect(found).toMatchObject({ userId: 384512907, name: 'Rodrigue Agossou', currencyId: 27 });

    // The typed ID holds "&", "#" and "/". It must arrive as one value with `app_id` still '1',
    // otherwise the user could be looked up on another platform.
    const odd = await home().canUserDeposit('1', '12&app_id=9#/x');
    expect(env.lastTo('/tovrin/search-user').query).toEqual({
      app_id: '1',
      userid: '12&app_id=9#/x',
    });
    // The empty account has `userId` 0 rather than being undefined, so a caller tests the id and
    // not the object.
    expect(odd).toMatchObject({ userId: 0, name: undefined, currencyId: 0 });
  });

  // The 201 row carries a complete account and still gives the empty one, so the status decides
  // before the body does.
  it.each([
    ['a 201', { status: 201, body: { UserId: 5, Name: 'X', CurrencyId: 27 } }],
    ['a body that is not JSON', { status: 200, body: 'x' }],
    ['no answer', { drop: true }],
  ])('the account search gives the empty account on %s', async (_row, reply) => {
    env.script('GET', '/tovrin/search-user', reply);
    expect(await home().canUserDeposit('1', '5')).toMatchObject({ userId: 0, currencyId: 0 });
  });

  it('the account search gives the empty account, sending nothing, for an ID it cannot encode', async () => {
    // A lone surrogate has no UTF-8 form, and encodeURIComponent throws on it. The call must turn
    // that into the empty account instead of rejecting.
    expect(await home().canUserDeposit('1', 'ab\uD800')).toMatchObject({
      userId: 0,
      currencyId: 0,
    });
    expect(env.standin.requests.filter((r) => r.path === '/tovrin/search-user')).toHaveLength(0);
  });

  it("lists and saves the wizards' phone numbers", async () => {
    const listed = await home().getUserPhones();
    expect(listed.statusCode).toBe(200);
    expect(listed.results!.length).toBeGreaterThan(0);

    const saved = await home().saveUserPhone({ network: 2, phone: '95112233' });
    expect(saved).toMatchObject({ statusCode: 201, results: { phone: '95112233', network: 2 } });

    // The same number for the same network is refused. The error begins with a blank because
    // stringifyErrors puts one before each list element and there is no "message" text ahead of
    // it.
    const twice = await home().saveUserPhone({ network: 2, phone: '95112233' });
    expect(twice).toMatchObject({
      statusCode: 400,
      error: ' Ce numéro est déjà enregistré pour ce réseau.',
    });
  });

  // Elements that are not objects are skipped instead of failing the list: of five entries, 3, 'x'
  // and null go and two remain. The refusal rows run through getErrorMessage, so a readable body
  // gives its own text and '<html/>' the fixed fallback.
  it.each([
    [
      'a mixed array',
      { status: 200, body: [{ id: 1 }, 3, 'x', null, { id: 2 }] },
      2,
      200,
      undefined,
    ],
    ['a page', { status: 200, body: { results: [{ id: 1 }] } }, 1, 200, undefined],
    ['another object', { status: 200, body: { count: 1 } }, 0, 200, undefined],
    [
      'a refusal',
      { status: 400, body: { phone: ['Numéro invalide'] } },
      0,
      400,
      ' Numéro invalide',
    ],
    [
      'a refusal that is not JSON',
      { status: 502, body: '<html/>' },
      0,
      502,
      'An error occured. Try again',
    ],
  ])('getUserPhones with %s', async (_row, reply, count, status, error) => {
    env.script('GET', '/tovrin/user-phone', reply);
    const result = await home().getUserPhones();
    expect(result.results).toHaveLength(count);
    expect(result).toMatchObject({ statusCode: status, error });
  });

  it.each(['getUserPhones', 'saveUserPhone'] as const)(
    '%s catches no answer with its text',
    async (op) => {
      env.script('*', '/tovrin/user-phone', { drop: true });
      const result =
        op === 'getUserPhones'
          ? await home().getUserPhones()
          : await home().saveUserPhone({ network: 1, phone: '1' });
      expect(result.statusCode).toBe(0);
      // Here status 0 comes with a text for the user, unlike the other methods that catch a lost
      // connection. Only the prefix is checked, since the rest depends on the underlying network
      // error.
      expect(result.error).toMatch(/^Erreur: /);
    },
  );

  it('saveUserPhone gives no payload for a JSON null', async () => {
    // The request succeeded but there is no phone to read, so the status stays 200 and the payload
    // is undefined.
    env.script('POST', '/tovrin/user-phone', { status: 200, body: null });
    expect(await home().saveUserPhone({ network: 1, phone: '1' })).toMatchObject({
      statusCode: 200,
      results: undefined,
    });
  });
});
