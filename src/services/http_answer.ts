// The raw answer of one request and the ways the services read it.

/** A call succeeds when the decimal text of its status begins with "2". */
export function isSuccess(status: number): boolean {
  return String(status).startsWith('2');
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A list answer's "next" as a page number: whole numbers only. An address text, as paged answers
 * usually carry, means no next page rather than a failure of the whole list.
 */
export function wholeNumberNext(next: unknown): number | undefined {
  return typeof next === 'number' && Number.isInteger(next) ? next : undefined;
}

/** Fails unless the value is a JSON object; records are only ever read from objects. */
export function asJsonMap(value: unknown, what = 'answer'): JsonMap {
  if (!isJsonMap(value)) {
    throw new TypeError(`${what}: a JSON object was expected`);
  }
  return value;
}

/** The answer failed to read as JSON. The parser's own message may quote the body, so it is dropped. */
export class BodyFormatError extends Error {
  constructor() {
    super('the answer body is not valid JSON');
    this.name = 'BodyFormatError';
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BodyFormatError();
  }
}

const utf8 = new TextDecoder('utf-8');

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

export class HttpAnswer {
  constructor(
    readonly status: number,
    /** Header names in lower case. */
    readonly headers: Readonly<Record<string, string>>,
    readonly bytes: Uint8Array,
  ) {}

  get isSuccess(): boolean {
    return isSuccess(this.status);
  }

  get isEmpty(): boolean {
    return this.bytes.length === 0;
  }

  /** The body decoded as UTF-8, whatever the answer declares. */
  text(): string {
    return utf8.decode(this.bytes);
  }

  /**
   * The body in the charset that the content type names: UTF-8 for JSON without a charset,
   * the named charset when there is one, Latin-1 otherwise.
   */
  declaredText(): string {
    const type = (this.headers['content-type'] ?? '').toLowerCase();
    const match = /charset\s*=\s*"?([^";\s]+)"?/.exec(type);
    if (match) {
      const charset = match[1];
      if (charset === 'utf-8' || charset === 'utf8') return this.text();
      if (['iso-8859-1', 'latin1', 'latin-1', 'us-ascii', 'ascii'].includes(charset)) {
        return decodeLatin1(this.bytes);
      }
      try {
        return new TextDecoder(charset).decode(this.bytes);
      } catch {
        return decodeLatin1(this.bytes);
      }
    }
    const mime = type.split(';')[0].trim();
    if (mime === 'application/json') return this.text();
    return decodeLatin1(this.bytes);
  }

  /** The body as UTF-8 JSON. */
  json(): unknown {
    return parseJson(this.text());
  }

  /** The body as JSON in its declared charset. */
  declaredJson(): unknown {
    return parseJson(this.declaredText());
  }
}
