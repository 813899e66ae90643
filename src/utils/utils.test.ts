/*
 * Checks the hand-offs to other applications against an in-memory platform, and the date, error,
 * list and number texts with tables of input and expected output. Before each test a new platform
 * is installed and console.log is redirected into a list, so a test sets the platform's answer,
 * runs the helper, then reads what was opened, dialled or logged. The openUrl tests go through
 * outcome, which moves fake time past the pause between two attempts. The other groups run on real
 * time.
 */
import { DateTime } from '../models/date_time';
import { rxList } from '../framework';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '../platform';
import { HttpAnswer } from '../services/http_answer';
import { realText, textForm } from './text_form';
import {
  browserAddress,
  formatDateTimeForTransac,
  formatDateTimeTraditional,
  getErrorMessage,
  getSublist,
  openPhoneDialer,
  openUrl,
  openWhatsApp,
  stringifyErrors,
  Utils,
} from './utils';

let phone: MemoryPlatform;
let logs: string[];

beforeEach(() => {
  phone = createMemoryPlatform();
  setPlatform(phone);
  logs = [];
  // Each call adds one entry, and toContain on this array compares whole entries, so the tests
  // must quote a log line in full.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  setPlatform(null);
  jest.restoreAllMocks();
  // Only the openUrl group turns fake timers on. Going back to real ones here keeps them from
  // leaking into the groups that follow.
  jest.useRealTimers();
});

/** Settles a hand-off, letting fake time run; gives its failure text or "ok". */
async function outcome(run: Promise<void>): Promise<string> {
  // Both handlers are attached before time moves: the run may reject during the advance, and a
  // rejection with no handler yet would be reported as unhandled. String(e) gives the bare message
  // for a HandOffError, which overrides toString; a plain Error would read "Error: ...".
  const result = run.then(
    () => 'ok',
    (e: unknown) => String(e),
  );
  // 1000 ms covers the 300 ms pause. The async form also lets promise callbacks run, which is
  // needed because the pause is scheduled only after the first attempt has been awaited.
  await jest.advanceTimersByTimeAsync(1000);
  return result;
}

describe('openUrl', () => {
  beforeEach(() => jest.useFakeTimers());

  const link = 'https://pay.example.net/checkout/88412?token=s3cr3t';

  test('an empty URL fails at once, without any attempt', async () => {
    expect(await outcome(openUrl(''))).toBe("L'URL est vide");
    // The empty check comes before the launcher is even fetched, so canOpen is not called either.
    expect(phone.urlLauncher.calls).toEqual([]);
  });

  test('opens in an outside application, even when the platform doubts it can', async () => {
    // A false canOpen only adds a log line; open is called all the same. The blanks around the
    // link are trimmed first, so the platform receives exactly the link.
    phone.urlLauncher.canOpenAnswer = () => false;
    expect(await outcome(openUrl(` ${link} `))).toBe('ok');
    expect(phone.urlLauncher.opened).toEqual([link]);
    expect(logs).toContain('⚠️ canLaunchUrl retourne false, mais on essaie quand même...');
    expect(logs.at(-1)).toBe('=== FIN OUVERTURE URL ===');
  });

  test('a failed attempt is repeated once, 300 ms later', async () => {
    const times: number[] = [];
    // The first call makes the length 1 and answers false, the second makes it 2 and answers true.
    // Date.now() is faked too, so the gap is exactly the 300 ms delay.
    phone.urlLauncher.openAnswer = () => {
      times.push(Date.now());
      return times.length > 1;
    };
    expect(await outcome(openUrl(link))).toBe('ok');
    expect(times[1] - times[0]).toBe(300);
    expect(logs).toContain('✅ URL ouverte avec succès (méthode alternative)');
  });

  // Nothing opened twice is a failure: the user must learn that nothing happened.
  test.each([
    ['reports nothing opened', () => false, "Impossible d'ouvrir l'URL"],
    [
      'throws',
      () => {
        throw new Error('No Activity found');
      },
      'No Activity found',
    ],
  ])(
    'when the platform %s twice, it fails naming the URL, without its query, and the cause',
    async (_how, answer, cause) => {
      phone.urlLauncher.openAnswer = answer;
      // The trailing blank sits after the "?", so it is cut off together with the query in the
      // expected text.
      const failure = await outcome(openUrl(link + ' '));
      expect(failure).toBe(
        `Impossible d'ouvrir le lien https://pay.example.net/checkout/88412?…. Erreur: ${cause}`,
      );
      expect(phone.urlLauncher.callsTo('open')).toHaveLength(2);
    },
  );

  // The first five parse as URIs and are stopped by their scheme, compared in lower case, hence
  // the "JavaScript" case. The last two fail in parseUri: a scheme can neither hold a blank nor
  // start with a digit.
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///sdcard/a',
    'content://sms/inbox',
    'ht tp://x',
    '1x:y',
  ])('%s is refused as no URL, never handed to the platform', async (url) => {
    // The refusal is thrown inside the first try, so it also goes through the pause and a second
    // parse before it is wrapped. None of these links has a query or fragment, so each appears
    // whole.
    expect(await outcome(openUrl(url))).toBe(
      `Impossible d'ouvrir le lien ${url}. Erreur: URL invalide: ${url}`,
    );
    expect(phone.urlLauncher.callsTo('open')).toEqual([]);
  });

  test.each([
    ['reports nothing opened', link, () => false],
    [
      'quotes the encoded link in its error',
      'https://pay.example.net/checkout/88 412?token=s3cr3t',
      (url: string) => {
        // The platform gets the encoded link, "88%20412" where the caller wrote "88 412".
        // Shortening only the typed form would leave the query in this message, so failureForLog
        // replaces both forms.
        throw new Error(`Could not open URL '${url}'`);
      },
    ],
    ['is never asked (no URI)', 'https://pay.example.net:8o/checkout?token=s3cr3t', () => true],
  ])('logs never show the query of a link when the platform %s', async (_how, url, answer) => {
    // For the link with port "8o" this answer is never used: parseUri gives undefined, and the
    // error that quotes the raw link is the one that must be shortened.
    phone.urlLauncher.openAnswer = answer;
    // Callers log the failure text as it is.
    const failure = await outcome(openUrl(url));
    expect(logs).toContain('URL: ' + url.slice(0, url.indexOf('?')) + '?…');
    expect([...logs, failure].join('\n')).not.toContain('s3cr3t');
  });
});

describe('openWhatsApp', () => {
  test('percent-encodes the number and the prepared message', async () => {
    await openWhatsApp('+229 97000001', { message: 'Bonjour, ma transaction DEP-42 & 5000 F' });
    expect(phone.urlLauncher.opened).toEqual([
      'whatsapp://send?phone=%2B229%2097000001&text=Bonjour%2C%20ma%20transaction%20DEP-42%20%26%205000%20F',
    ]);
  });

  test('without a message there is no "&text="', async () => {
    await openWhatsApp('22997000001');
    expect(phone.urlLauncher.opened).toEqual(['whatsapp://send?phone=22997000001']);
  });

  test.each([
    ['reports nothing opened', () => false],
    [
      'throws',
      () => {
        throw new Error('not installed');
      },
    ],
  ])('when the platform %s, it fails once, naming the number', async (_how, answer) => {
    phone.urlLauncher.openAnswer = answer;
    await expect(openWhatsApp('22997000001')).rejects.toThrow(
      "Impossible d'ouvrir WhatsApp pour le numéro 22997000001",
    );
    // Unlike openUrl there is no second attempt, and a false answer and a thrown error end in the
    // same message, without the cause.
    expect(phone.urlLauncher.callsTo('open')).toHaveLength(1);
  });
});

describe('hand-offs in the browser build', () => {
  // In the first case the phone decodes to "+229 97000001" and keeps only its digits, while the
  // text is decoded and encoded again to the same form. For "tg:" links the domain moves into the
  // path and the other pairs stay as the query.
  test.each([
    [
      'whatsapp://send?phone=%2B229%2097000001&text=Bonjour%2C%20DEP-42%20%26%205000%20F',
      'https://wa.me/22997000001?text=Bonjour%2C%20DEP-42%20%26%205000%20F',
    ],
    ['whatsapp://send?phone=22997000001', 'https://wa.me/22997000001'],
    ['tg://resolve?domain=wendix_support', 'https://t.me/wendix_support'],
    ['tg://resolve?domain=wendix_support&start=ab%20c', 'https://t.me/wendix_support?start=ab%20c'],
    ['https://t.me/wendix_support', 'https://t.me/wendix_support'],
    ['tel:*155%23', 'tel:*155%23'],
  ])('%s opens as %s', (link, address) => {
    expect(browserAddress(link)).toBe(address);
  });

  test('the browser build opens the https forms; the phone keeps the app schemes', async () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const os = Platform.OS;
    try {
      // handOffAddress reads Platform.OS on each call, so redefining the property switches builds
      // without reloading any module.
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      await openWhatsApp('229 97000001', { message: 'Salut' });
      await openUrl('tg://resolve?domain=wendix_support');
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      await openWhatsApp('22997000001');
    } finally {
      // Restores the value even when a call above throws, or the later tests would run as the
      // browser build.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(phone.urlLauncher.opened).toEqual([
      'https://wa.me/22997000001?text=Salut',
      'https://t.me/wendix_support',
      'whatsapp://send?phone=22997000001',
    ]);
  });
});

describe('openPhoneDialer', () => {
  test.each([
    ['*880*1#', 'tel:*880*1%23'],
    ['*855*4*1*5000#', 'tel:*855*4*1*5000%23'],
    ['+229 96 12 34 56', 'tel:+229%2096%2012%2034%2056'],
    ['0196123456', 'tel:0196123456'],
  ])('%s is dialled as %s', async (code, url) => {
    await openPhoneDialer(code);
    expect(phone.dialer.dialled).toEqual([url]);
    expect(logs).toContain('URI généré: ' + url);
  });

  test('a failed first attempt is followed at once by the second form, "#" still encoded', async () => {
    let attempts = 0;
    // The counter is raised before the comparison: 1 > 1 is false, then 2 > 1 is true.
    phone.dialer.launcher.openAnswer = () => ++attempts > 1;
    await openPhoneDialer('*880*1#');
    // The two forms are built differently, by encodePath and then by parseUri on a text whose "#"
    // is already "%23". parseUri keeps a "%" followed by two hex digits, so the second does not
    // become "%2523".
    expect(phone.dialer.launcher.callsTo('open')).toEqual([['tel:*880*1%23'], ['tel:*880*1%23']]);
    expect(logs).toContain('✅ Dialer téléphone ouvert avec succès (méthode alternative)');
  });

  test.each([
    ['reports nothing opened', () => false],
    [
      'throws',
      () => {
        throw new Error('no dialer');
      },
    ],
  ])('when the platform %s twice, it fails with the install hint', async (_how, answer) => {
    phone.dialer.launcher.openAnswer = answer;
    await expect(openPhoneDialer('*880*1#')).rejects.toThrow(
      "Impossible d'ouvrir le dialer téléphone. Vérifiez que l'application téléphone est installée.",
    );
    expect(phone.dialer.launcher.callsTo('open')).toHaveLength(2);
  });
});

describe('date texts', () => {
  // Hours 0 and 12 both print as 12, told apart by AM and PM; 15 gives 3 PM. A JavaScript Date
  // counts months from 0, so its month 0 is January, and the year 999 is padded to four digits.
  test.each([
    [DateTime.utc(2024, 3, 5, 15, 7), '05 Mar, 2024 : 3:07 PM', '05/03/2024 15:07'],
    [DateTime.utc(2024, 12, 31, 0, 0), '31 Dec, 2024 : 12:00 AM', '31/12/2024 00:00'],
    [DateTime.utc(2024, 7, 1, 12, 30), '01 Jul, 2024 : 12:30 PM', '01/07/2024 12:30'],
    [DateTime.local(2024, 5, 11, 9, 5), '11 May, 2024 : 9:05 AM', '11/05/2024 09:05'],
    [new Date(2024, 0, 2, 23, 59), '02 Jan, 2024 : 11:59 PM', '02/01/2024 23:59'],
    [DateTime.utc(999, 9, 9, 9, 9), '09 Sep, 0999 : 9:09 AM', '09/09/0999 09:09'],
  ])('%s', (date, transac, traditional) => {
    expect(formatDateTimeForTransac(date)).toBe(transac);
    expect(formatDateTimeTraditional(date)).toBe(traditional);
  });

  test('a UTC time is shown in UTC, its local copy in local time', () => {
    const utc = DateTime.utc(2024, 3, 5, 15, 7);
    const local = utc.toLocal().toDate();
    // The expected time is computed from the device's own zone, so the test holds on any machine.
    // Only the last five characters are compared because the day may differ between zones.
    const expected = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(formatDateTimeTraditional(utc.toLocal()).slice(-5)).toBe(expected);
  });
});

describe('stringifyErrors', () => {
  // The double blank after "Numéro invalide:" comes from ": " plus the blank before each list
  // element. A message that is not a text loses its leading role and is written in key order, as
  // in "5x". An empty list adds nothing, so the fallback applies.
  test.each([
    [{ error: 'Solde insuffisant' }, 'Solde insuffisant'],
    [{}, 'An error occurred'],
    [
      { message: 'Numéro invalide', phone: ['Ce numéro existe déjà'] },
      'Numéro invalide:  Ce numéro existe déjà',
    ],
    [{ detail: 'Informations non valides.' }, 'Informations non valides.'],
    [{ phone: ['a', 'b'], email: ['c'] }, ' a b c'],
    [{ error: ['Montant trop bas'] }, ' Montant trop bas'],
    [{ message: 5, detail: 'x' }, '5x'],
    [{ amount: 500, ok: true, none: null, more: { min: 200 } }, '500truenull{min: 200}'],
    [{ message: 'Erreur', error: null }, 'Erreur: null'],
    [{ phone: [] }, 'An error occurred'],
  ])('%p gives %p', (body, text) => {
    expect(stringifyErrors(body)).toBe(text);
  });

  test('a list of non-texts fails', () => {
    expect(() => stringifyErrors({ amount: [500] })).toThrow();
  });
});

describe('getErrorMessage', () => {
  const answer = (status: number, body: string) =>
    new HttpAnswer(status, {}, new TextEncoder().encode(body));

  // The fallback has several causes here: HTML and an empty body fail in JSON.parse, a list is
  // rejected for not being an object, and [500] makes stringifyErrors throw.
  test.each([
    [
      400,
      '{"message":"Montant invalide","amount":["Le minimum est 200"]}',
      'Montant invalide:  Le minimum est 200',
    ],
    [409, '{"error":"Déjà enregistré"}', 'Déjà enregistré'],
    [502, '<html><body>Bad gateway</body></html>', 'An error occured. Try again'],
    [400, '["not", "an object"]', 'An error occured. Try again'],
    [400, '{"amount":[500]}', 'An error occured. Try again'],
    [500, '', 'An error occured. Try again'],
  ])('%d %s', (status, body, text) => {
    const result = getErrorMessage(answer(status, body));
    // The status is kept even with the fallback text, and the text is in results while error stays
    // undefined.
    expect([result.results, result.statusCode, result.error]).toEqual([text, status, undefined]);
  });
});

describe('getSublist and Utils.removeSpaces', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);

  test.each([
    [3, 10, items(3)],
    [25, 10, items(10)],
    [10, 10, items(10)],
  ])('a list of %d with count %d', (size, count, expected) => {
    expect(getSublist(items(size), count)).toEqual(expected);
    // The reactive list must give the same items as the plain array, since getSublist accepts an
    // iterable or an object holding one in value.
    expect(getSublist(rxList(items(size)), count)).toEqual(expected);
  });

  test('an empty list fails with a range error', () => {
    // An empty list fails whatever the count, whereas a list shorter than the count is returned
    // whole.
    expect(() => getSublist([], 10)).toThrow(
      new RangeError("L'indice de départ est hors de portée."),
    );
  });

  test('removes every white space, tabs and non-breaking spaces too', () => {
    expect(Utils.removeSpaces(' 96 12\t34\u00a056\u202f78 ')).toBe('9612345678');
  });
});

describe('text forms', () => {
  // Nested values go through textForm again, so texts inside lists and maps are written without
  // quotes.
  test.each([
    [500, '500'],
    [500.5, '500.5'],
    [null, 'null'],
    [true, 'true'],
    [['a', 1, null], '[a, 1, null]'],
    [{ a: [1], b: 'x' }, '{a: [1], b: x}'],
    ['texte', 'texte'],
  ])('%p is written %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // Whole values below 1e21 get one decimal. From 1e21 on, toFixed itself would switch to exponent
  // notation, so String is used, as it is for 2.5.
  test.each([
    [500, '500.0'],
    [0, '0.0'],
    [-2, '-2.0'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
  ])('the real %p is written %p', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
