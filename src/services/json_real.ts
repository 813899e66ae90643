// A number written into a request body as given: JSON.stringify writes 2.0 as 2, and a server
// that types its fields may read that as an integer.

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

export class JsonReal {
  constructor(readonly text: string) {
    if (!JSON_NUMBER.test(text)) throw new TypeError(`not a JSON number: ${text}`);
  }
}

/** JSON.stringify, except that a `JsonReal` is written as its text. */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonReal) return value.text;
  if (Array.isArray(value)) {
    return (
      '[' + value.map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',') + ']'
    );
  }
  if (value !== null && typeof value === 'object' && !('toJSON' in value)) {
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined || typeof item === 'function') continue;
      parts.push(JSON.stringify(key) + ':' + encodeJson(item));
    }
    return '{' + parts.join(',') + '}';
  }
  return JSON.stringify(value) ?? 'null';
}
