// The decoding kit every record's fromJson reads with, one reader per kind of key, so that a
// fromJson reads like its key table. A reader that meets a value it must refuse throws a
// DecodeError naming the record and the key (never the value, which may be a token or a code);
// the error of a nested record carries the outer record and key in front.

import { parseUri } from '../utils/uri';
import { textForm } from '../utils/text_form';
import { DateTime } from './date_time';

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  /** The record whose key was refused ("Transaction"). */
  readonly record: string;
  /** The refused key, or null when the value itself is not an object. */
  readonly key: string | null;

  constructor(record: string, key: string | null, problem: string) {
    super(key === null ? `${record}: ${problem}` : `${record}: "${key}" ${problem}`);
    this.name = 'DecodeError';
    this.record = record;
    this.key = key;
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/** A real written as text ("1.5", " 2e3 "), or undefined for a blank text or no number. */
export function parseRealText(text: string): number | undefined {
  const t = text.trim();
  return REAL_TEXT.test(t) ? Number(t) : undefined;
}

/** A whole number written as text ("12", "-3"), or undefined. */
export function parseIntegerText(text: string): number | undefined {
  const t = text.trim();
  return INTEGER_TEXT.test(t) ? Number(t) : undefined;
}

/** Decodes JSON text with the platform's parser. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

// The whole number keys accept a JSON real whose value is whole (500000.0): once parsed it cannot
// be told from 500000, and a formatting detail must not drop a platform from the catalogue.
function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export class JsonReader {
  readonly recordName: string;
  readonly json: JsonObject;

  /** Throws when json is not a JSON object. */
  constructor(record: string, json: unknown) {
    if (!isJsonObject(json))
      throw new DecodeError(record, null, `must be a JSON object, got ${kindOf(json)}`);
    this.recordName = record;
    this.json = json;
  }

  fail(key: string, problem: string): never {
    throw new DecodeError(this.recordName, key, problem);
  }

  private refuse(key: string, wanted: string, value: unknown): never {
    throw new DecodeError(this.recordName, key, `must be ${wanted}, got ${kindOf(value)}`);
  }

  /** The raw value, for keys whose reading is the record's own. */
  raw(key: string): unknown {
    return this.json[key];
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  // --- texts ---------------------------------------------------------------------------------

  text(key: string): string {
    const v = this.json[key];
    if (typeof v === 'string') return v;
    return this.refuse(key, 'a text', v);
  }

  textOrNone(key: string): string | undefined {
    const v = this.json[key];
    if (typeof v === 'string') return v;
    if (v === undefined || v === null) return undefined;
    return this.refuse(key, 'a text or null', v);
  }

  textOr(key: string, fallback: string): string {
    const v = this.json[key];
    if (typeof v === 'string') return v;
    if (v === undefined || v === null) return fallback;
    return this.refuse(key, 'a text or null', v);
  }

  /** Any value in its text form; absent or null gives the fallback. */
  anyText<D extends string | undefined>(key: string, fallback: D): string | D {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === 'string' ? v : textForm(v);
  }

  /** A list of texts; absent or null gives an empty list. */
  textList(key: string): string[] {
    const v = this.json[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) return this.refuse(key, 'a list of texts', v);
    for (let i = 0; i < v.length; i++) {
      if (typeof v[i] !== 'string')
        this.fail(key, `must hold texts only, item ${i} is ${kindOf(v[i])}`);
    }
    return v.slice() as string[];
  }

  /** An owner given either as its id text or as an object with an "id" text. */
  textOrObjectId(key: string): string {
    const v = this.json[key];
    if (typeof v === 'string') return v;
    if (isJsonObject(v)) {
      const id = v.id;
      if (typeof id === 'string') return id;
      return this.fail(key, `must have a text "id", got ${kindOf(id)}`);
    }
    return this.refuse(key, 'a text or an object with a text "id"', v);
  }

  /** The "id" text of a required object. */
  objectId(key: string): string {
    const v = this.json[key];
    if (!isJsonObject(v)) return this.refuse(key, 'an object', v);
    const id = v.id;
    if (typeof id === 'string') return id;
    return this.fail(key, `must have a text "id", got ${kindOf(id)}`);
  }

  // --- flags ---------------------------------------------------------------------------------

  flag(key: string): boolean {
    const v = this.json[key];
    if (typeof v === 'boolean') return v;
    return this.refuse(key, 'a flag', v);
  }

  flagOrNone(key: string): boolean | undefined {
    const v = this.json[key];
    if (typeof v === 'boolean') return v;
    if (v === undefined || v === null) return undefined;
    return this.refuse(key, 'a flag or null', v);
  }

  flagOr(key: string, fallback: boolean): boolean {
    const v = this.json[key];
    if (typeof v === 'boolean') return v;
    if (v === undefined || v === null) return fallback;
    return this.refuse(key, 'a flag or null', v);
  }

  /** A flag when the value is one; anything else gives none and never fails. */
  flagIfFlag(key: string): boolean | undefined {
    const v = this.json[key];
    return typeof v === 'boolean' ? v : undefined;
  }

  // --- numbers -------------------------------------------------------------------------------

  whole(key: string): number {
    const v = this.json[key];
    if (isWhole(v)) return v;
    return this.refuse(key, 'a whole number', v);
  }

  wholeOrNone(key: string): number | undefined {
    const v = this.json[key];
    if (isWhole(v)) return v;
    if (v === undefined || v === null) return undefined;
    return this.refuse(key, 'a whole number or null', v);
  }

  wholeOr(key: string, fallback: number): number {
    const v = this.json[key];
    if (isWhole(v)) return v;
    if (v === undefined || v === null) return fallback;
    return this.refuse(key, 'a whole number or null', v);
  }

  /** A required JSON number, whole or real. */
  number(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number') return v;
    return this.refuse(key, 'a number', v);
  }

  /** A required text that holds a number ("500"), parsed strictly. */
  realFromText(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'string') return this.refuse(key, 'a text holding a number', v);
    const n = parseRealText(v);
    if (n === undefined) return this.fail(key, 'must be a text holding a number');
    return n;
  }

  /** A text that holds a number; absent, null, blank or no number give none; a JSON number fails. */
  realFromTextOrNone(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') return this.refuse(key, 'a text holding a number, or null', v);
    return parseRealText(v);
  }

  /** A number or a numeric text; absent, null, blank or no number give 0; other kinds fail. */
  realAnyForm(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number') return v;
    if (v === undefined || v === null) return 0;
    if (typeof v === 'string') return parseRealText(v) ?? 0;
    return this.refuse(key, 'a number or a text holding one', v);
  }

  /** As realAnyForm, but any other kind gives 0 too: this reader never fails. */
  lenientReal(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number') return v;
    if (typeof v === 'string') return parseRealText(v) ?? 0;
    return 0;
  }

  /** A count read from whatever comes: reals cut towards zero, flags 1 and 0, texts parsed. */
  lenientCount(key: string): number {
    const v = this.json[key];
    switch (typeof v) {
      case 'number':
        return Math.trunc(v);
      case 'boolean':
        return v ? 1 : 0;
      case 'string':
        return parseIntegerText(v) ?? 0;
      default:
        return 0;
    }
  }

  // --- dates ---------------------------------------------------------------------------------

  /** A required ISO-8601 text; a text that is no date fails. */
  date(key: string): DateTime {
    const v = this.json[key];
    if (typeof v !== 'string') return this.refuse(key, 'an ISO-8601 date text', v);
    const d = DateTime.tryParse(v);
    if (d === undefined) return this.fail(key, 'must be an ISO-8601 date text');
    return d;
  }

  /** A required text; one that is no date gives the fallback's moment. */
  dateOr(key: string, fallback: () => DateTime): DateTime {
    const v = this.json[key];
    if (typeof v !== 'string') return this.refuse(key, 'an ISO-8601 date text', v);
    return DateTime.tryParse(v) ?? fallback();
  }

  /** Absent or null gives the present moment; otherwise the value's text form must be a date. */
  dateOrNow(key: string): DateTime {
    const v = this.json[key];
    if (v === undefined || v === null) return DateTime.now();
    const d = DateTime.tryParse(typeof v === 'string' ? v : textForm(v));
    if (d === undefined) return this.fail(key, 'must be an ISO-8601 date text');
    return d;
  }

  /** Absent or null gives none; otherwise a text that must be a date. */
  dateOrNone(key: string): DateTime | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') return this.refuse(key, 'an ISO-8601 date text or null', v);
    const d = DateTime.tryParse(v);
    if (d === undefined) return this.fail(key, 'must be an ISO-8601 date text');
    return d;
  }

  /** Absent, null or a text that is no date give none; a value that is no text fails. */
  dateIfValid(key: string): DateTime | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') return this.refuse(key, 'an ISO-8601 date text or null', v);
    return DateTime.tryParse(v);
  }

  // --- links ---------------------------------------------------------------------------------

  /** A URI text; absent, null, blank or a text that is no URI give none; other kinds fail. */
  linkOrNone(key: string): string | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') return this.refuse(key, 'a link text or null', v);
    return v.trim() === '' ? undefined : parseUri(v);
  }

  // --- nested records ------------------------------------------------------------------------

  private nested<T>(key: string, value: unknown, fromJson: (json: unknown) => T, where = ''): T {
    try {
      return fromJson(value);
    } catch (e) {
      const inner = e instanceof Error ? e.message : String(e);
      throw new DecodeError(this.recordName, key, `${where}→ ${inner}`);
    }
  }

  /** A required object read by fromJson; its failure fails this record. */
  record<T>(key: string, fromJson: (json: unknown) => T): T {
    const v = this.json[key];
    if (!isJsonObject(v)) return this.refuse(key, 'an object', v);
    return this.nested(key, v, fromJson);
  }

  /** Absent or null gives the fallback; otherwise an object read by fromJson. */
  recordOr<T, D>(key: string, fromJson: (json: unknown) => T, fallback: () => D): T | D {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback();
    if (!isJsonObject(v)) return this.refuse(key, 'an object or null', v);
    return this.nested(key, v, fromJson);
  }

  recordOrNone<T>(key: string, fromJson: (json: unknown) => T): T | undefined {
    return this.recordOr(key, fromJson, () => undefined);
  }

  /** Absent or null gives an empty list; otherwise a list of objects, each read by fromJson. */
  recordList<T>(key: string, fromJson: (json: unknown) => T): T[] {
    const v = this.json[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) return this.refuse(key, 'a list', v);
    const out: T[] = new Array(v.length);
    for (let i = 0; i < v.length; i++) out[i] = this.nested(key, v[i], fromJson, `[${i}] `);
    return out;
  }
}

/** Reads a JSON list whose items are records; the first bad item fails the whole list. */
export function listFromJson<T>(
  record: string,
  json: unknown,
  fromJson: (json: unknown) => T,
): T[] {
  if (!Array.isArray(json))
    throw new DecodeError(record, null, `list must be a JSON array, got ${kindOf(json)}`);
  const out: T[] = new Array(json.length);
  for (let i = 0; i < json.length; i++) {
    try {
      out[i] = fromJson(json[i]);
    } catch (e) {
      const inner = e instanceof Error ? e.message : String(e);
      throw new DecodeError(record, null, `list item ${i} → ${inner}`);
    }
  }
  return out;
}
