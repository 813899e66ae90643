// Lenient URI reading for links that come from the server: characters a URI cannot hold (blanks,
// accents) are percent-encoded rather than refused; only a text whose structure is broken (a bad
// scheme, a port that is not a number, an unclosed IPv6 host) is no URI.

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^\d*$/;
// Unreserved and reserved characters of RFC 3986; "%" is handled apart.
const ALLOWED = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;
const HEX = /^[0-9A-Fa-f]{2}$/;

function encodeChar(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    return '%EF%BF%BD'; // a lone surrogate: the replacement character
  }
}

function normalise(text: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const cp = text.codePointAt(i) as number;
    const ch = String.fromCodePoint(cp);
    i += ch.length;
    if (ch === '%') {
      out += HEX.test(text.slice(i, i + 2)) ? '%' : '%25';
    } else {
      out += ALLOWED.test(ch) ? ch : encodeChar(ch);
    }
  }
  return out;
}

/** The URI's scheme in lower case ("https"), or "" for a relative reference. */
export function uriScheme(uri: string): string {
  const m = /^([^:/?#]+):/.exec(uri);
  return m === null ? '' : m[1].toLowerCase();
}

/** Reads a URI reference; gives its percent-encoded text, or undefined when it is no URI. */
export function parseUri(text: string): string | undefined {
  let rest = text;
  const schemeMatch = /^([^:/?#]*):/.exec(rest);
  if (schemeMatch !== null) {
    if (!SCHEME.test(schemeMatch[1])) return undefined;
    rest = rest.slice(schemeMatch[0].length);
  }
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    let port = '';
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close < 0) return undefined;
      const after = hostPort.slice(close + 1);
      if (after !== '' && !after.startsWith(':')) return undefined;
      port = after.slice(1);
    } else {
      const colon = hostPort.lastIndexOf(':');
      if (colon >= 0) port = hostPort.slice(colon + 1);
      if (hostPort.includes('[') || hostPort.includes(']')) return undefined;
    }
    if (!PORT.test(port)) return undefined;
  }
  return normalise(text);
}
