// Helpers every part of the app uses: handing a link, a chat or a USSD code to another
// application, the two date texts, server error bodies as one text, and small list and text tools.

import { Platform } from 'react-native';

import { DateTime } from '../models/date_time';
import { platform } from '../platform';
import { ApiResponse } from '../services/api_response';
import { textForm } from './text_form';
import { parseUri, uriScheme } from './uri';

/**
 * The failure of a hand-off. Its text form is the bare message, so callers that show or log
 * String(error) get the same text as error.message.
 */
export class HandOffError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HandOffError';
  }

  override toString(): string {
    return this.message;
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Payment links may carry a payment token in their query or fragment: logs show the rest only.
function urlForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut) + '?…';
}

// A failure text may quote the link, as typed or as encoded (ours, or the platform's "Could not
// open URL ..."): the log line gets the shortened link in its place.
function failureForLog(error: unknown, url: string): string {
  let text = failureText(error);
  for (const form of new Set([url, parseUri(url) ?? ''])) {
    if (form !== '') text = text.split(form).join(urlForLog(form));
  }
  return text;
}

// Links come from the server and open outside the app: schemes that run code or read local
// data are refused as if they were no URI at all.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'content']);

function parseOpenableUrl(trimmed: string): string {
  const uri = parseUri(trimmed);
  if (uri === undefined || REFUSED_SCHEMES.has(uriScheme(uri))) {
    console.log('❌ URL invalide: ' + urlForLog(trimmed));
    throw new HandOffError('URL invalide: ' + trimmed);
  }
  return uri;
}

/** The query of a link as ordered pairs (React Native has no full URLSearchParams). */
function queryPairs(url: string): [string, string][] {
  const at = url.indexOf('?');
  if (at < 0) return [];
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      return text;
    }
  };
  return url
    .slice(at + 1)
    .split('#')[0]
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
    });
}

/**
 * The address a browser can open for a WhatsApp or Telegram app link: their https forms (a
 * browser has no handler for "whatsapp:" or "tg:"). Other links are given back unchanged.
 */
export function browserAddress(url: string): string {
  const scheme = uriScheme(url);
  if (scheme === 'whatsapp' && /^whatsapp:\/\/send\b/i.test(url)) {
    const query = new Map(queryPairs(url));
    // wa.me takes the international number as digits only.
    const number = (query.get('phone') ?? '').replace(/\D/g, '');
    const text = query.get('text');
    return (
      `https://wa.me/${number}` + (text === undefined ? '' : `?text=${encodeURIComponent(text)}`)
    );
  }
  if (scheme === 'tg' && /^tg:\/\/resolve\b/i.test(url)) {
    const pairs = queryPairs(url);
    const domain = pairs.find(([key]) => key === 'domain')?.[1] ?? '';
    const rest = pairs
      .filter(([key]) => key !== 'domain')
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    return `https://t.me/${encodeURIComponent(domain)}` + (rest ? `?${rest}` : '');
  }
  return url;
}

/** The link as the running build hands it off: app schemes on the phone, https in the browser. */
function handOffAddress(url: string): string {
  return Platform.OS === 'web' ? browserAddress(url) : url;
}

/**
 * Opens a URL in an outside application, trying once more 300 ms after a failed attempt.
 * Fails with "L'URL est vide" or "Impossible d'ouvrir le lien <url>. Erreur: <cause>".
 */
export async function openUrl(url: string): Promise<void> {
  console.log('=== DÉBUT OUVERTURE URL ===');
  console.log('URL: ' + urlForLog(url));
  if (url === '') {
    console.log("❌ URL vide, impossible d'ouvrir");
    throw new HandOffError("L'URL est vide");
  }
  const launcher = platform().urlLauncher;
  const trimmed = handOffAddress(url.trim());
  try {
    const uri = parseOpenableUrl(trimmed);
    const canLaunch = await launcher.canOpen(uri);
    console.log('Can launch URL: ' + canLaunch);
    if (!canLaunch) console.log('⚠️ canLaunchUrl retourne false, mais on essaie quand même...');
    console.log("🚀 Tentative d'ouverture de l'URL...");
    if (!(await launcher.open(uri))) {
      console.log('⚠️ launchUrl retourne false');
      throw new HandOffError("Impossible d'ouvrir l'URL");
    }
    console.log('✅ URL ouverte avec succès');
  } catch (first) {
    console.log("❌ ERREUR lors de l'ouverture de l'URL: " + failureForLog(first, trimmed));
    console.log('🔄 Tentative alternative après délai...');
    await delay(300);
    try {
      const uri = parseOpenableUrl(trimmed);
      // Nothing opened is a failure here too: otherwise the user would see nothing happen.
      if (!(await launcher.open(uri))) throw new HandOffError("Impossible d'ouvrir l'URL");
      console.log('✅ URL ouverte avec succès (méthode alternative)');
    } catch (second) {
      console.log('❌ ERREUR méthode alternative: ' + failureForLog(second, trimmed));
      // Callers log this text: it names the link without its query, like the lines above.
      throw new HandOffError(
        "Impossible d'ouvrir le lien " +
          urlForLog(url) +
          '. Erreur: ' +
          failureForLog(second, trimmed),
      );
    }
  }
  console.log('=== FIN OUVERTURE URL ===');
}

/** Opens a WhatsApp chat with the number, the message prepared when one is given. */
export async function openWhatsApp(phone: string, options?: { message?: string }): Promise<void> {
  // The number is encoded too: it comes from the server and must not add query keys ("+" would
  // read as a blank).
  let url = 'whatsapp://send?phone=' + encodeURIComponent(phone);
  if (options?.message !== undefined) url += '&text=' + encodeURIComponent(options.message);
  url = handOffAddress(url);
  try {
    const launcher = platform().urlLauncher;
    await launcher.canOpen(url);
    if (!(await launcher.open(url))) throw new HandOffError('nothing opened');
  } catch {
    throw new HandOffError("Impossible d'ouvrir WhatsApp pour le numéro " + phone);
  }
}

// Characters a URI path holds as they are; everything else is percent-encoded ("#" gives %23).
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

function encodePath(text: string): string {
  let out = '';
  for (const ch of text) out += PATH_CHAR.test(ch) ? ch : encodeURIComponent(ch);
  return out;
}

const DIALER_FAILURE =
  "Impossible d'ouvrir le dialer téléphone. Vérifiez que l'application téléphone est installée.";

/**
 * Opens the phone dialer with a number or a USSD code, trying a second form at once when the
 * first fails. "#" is percent-encoded in both, or the dialer would drop the end of "*880*1#".
 */
export async function openPhoneDialer(code: string): Promise<void> {
  console.log('=== DÉBUT OUVERTURE DIALER TÉLÉPHONE ===');
  console.log('Code USSD à ouvrir: ' + code);
  const dialer = platform().dialer;
  try {
    const uri = 'tel:' + encodePath(code);
    console.log('URI généré: ' + uri);
    console.log("🚀 Tentative d'ouverture du dialer téléphone...");
    if (!(await dialer.dial(uri))) throw new HandOffError("Le dialer ne s'est pas ouvert");
    console.log('✅ Dialer téléphone ouvert avec succès');
  } catch (first) {
    console.log('❌ ERREUR: ' + failureText(first));
    console.log('🔄 Tentative avec schéma alternatif...');
    try {
      const uri = parseUri('tel:' + code.replace(/#/g, '%23'));
      if (uri === undefined) throw new HandOffError('URI invalide');
      if (!(await dialer.dial(uri))) throw new HandOffError("Le dialer ne s'est pas ouvert");
      console.log('✅ Dialer téléphone ouvert avec succès (méthode alternative)');
    } catch (second) {
      console.log('❌ ERREUR MÉTHODE ALTERNATIVE: ' + failureText(second));
      throw new HandOffError(DIALER_FAILURE);
    }
  }
  console.log('=== FIN OUVERTURE DIALER TÉLÉPHONE ===');
}

// --- dates -----------------------------------------------------------------------------------

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

function two(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

// "yyyy" writes at least four digits.
function year4(value: number): string {
  return String(value).padStart(4, '0');
}

function asDateTime(date: DateTime | Date): DateTime {
  return date instanceof DateTime ? date : DateTime.fromDate(date);
}

/** "05 Mar, 2024 : 3:07 PM", in the zone the date carries (a Date counts as local). */
export function formatDateTimeForTransac(date: DateTime | Date): string {
  const d = asDateTime(date);
  const hour12 = d.hour % 12 === 0 ? 12 : d.hour % 12;
  return (
    `${two(d.day)} ${SHORT_MONTHS[d.month - 1]}, ${year4(d.year)} : ` +
    `${hour12}:${two(d.minute)} ${d.hour < 12 ? 'AM' : 'PM'}`
  );
}

/** "05/03/2024 15:07", in the zone the date carries (a Date counts as local). */
export function formatDateTimeTraditional(date: DateTime | Date): string {
  const d = asDateTime(date);
  return `${two(d.day)}/${two(d.month)}/${year4(d.year)} ${two(d.hour)}:${two(d.minute)}`;
}

// --- server error bodies ---------------------------------------------------------------------

export const ERROR_FALLBACK = 'An error occurred';
export const UNREADABLE_ERROR = 'An error occured. Try again';

/**
 * One text from a server error body: its "error" text, else the "message" text and ": "
 * followed by the other keys' texts (list elements each after one blank). Throws on a list
 * that holds something other than texts.
 */
export function stringifyErrors(body: Readonly<Record<string, unknown>>): string {
  if (typeof body.error === 'string') return body.error;
  const hasHead = typeof body.message === 'string';
  let out = hasHead ? (body.message as string) + ': ' : '';
  for (const key of Object.keys(body)) {
    if (hasHead && key === 'message') continue;
    const value = body[key];
    if (typeof value === 'string') {
      out += value;
    } else if (Array.isArray(value)) {
      for (const item of value) {
        if (typeof item !== 'string')
          throw new TypeError(`"${key}" holds something other than texts`);
        out += ' ' + item;
      }
    } else {
      out += textForm(value);
    }
  }
  return out === '' ? ERROR_FALLBACK : out;
}

/** The raw answer as far as error reading needs it: its status and its body decoded as UTF-8. */
export interface ErrorAnswer {
  readonly status: number;
  text(): string;
}

/** The error text of a refused answer, in results; never fails. */
export function getErrorMessage(answer: ErrorAnswer): ApiResponse<string> {
  try {
    const body: unknown = JSON.parse(answer.text());
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError();
    return new ApiResponse({
      results: stringifyErrors(body as Record<string, unknown>),
      statusCode: answer.status,
    });
  } catch {
    return new ApiResponse({ results: UNREADABLE_ERROR, statusCode: answer.status });
  }
}

// --- lists and texts -------------------------------------------------------------------------

/** The first count items of a list (all of them when it holds fewer); the list must hold some. */
export function getSublist<T>(
  list: Iterable<T> | { readonly value: Iterable<T> },
  count: number,
): T[] {
  const items =
    Symbol.iterator in list
      ? Array.from(list as Iterable<T>)
      : Array.from((list as { value: Iterable<T> }).value);
  if (items.length === 0) throw new RangeError("L'indice de départ est hors de portée.");
  return items.slice(0, Math.max(0, count));
}

export class Utils {
  /** Removes every white space of a phone number: a pasted number may hold tabs or NBSPs. */
  static removeSpaces(text: string): string {
    return text.replace(/\s/g, '');
  }
}
