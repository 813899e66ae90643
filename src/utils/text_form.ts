// The plain text form of a decoded JSON value, as error texts, coupon fields and amounts show it.
// JSON text cannot tell 500 from 500.0 once parsed, so a whole number prints without a fraction;
// realText is for values that are reals by nature (settings amounts), which print "500.0".

/** Text of a number as the server wrote it: 500 gives "500", 500.5 gives "500.5". */
export function numberText(value: number): string {
  return String(value);
}

/** Text of a real: a whole value keeps one decimal ("500.0"). */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** Plain text form of any decoded JSON value: null gives "null", a list "[a, b]", a map "{k: v}". */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    default:
      if (value === null) return 'null';
      if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
      if (typeof value === 'object') {
        const parts: string[] = [];
        for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
          parts.push(k + ': ' + textForm(v));
        }
        return '{' + parts.join(', ') + '}';
      }
      return String(value);
  }
}
