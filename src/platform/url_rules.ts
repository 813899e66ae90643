// Links handed to the launcher often come from the server (payment links, USSD codes).
// These schemes would run script or expose local data instead of handing off to another
// application, so no adapter opens them.
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob']);

/** Raised when a URL is refused before it reaches the platform. */
export class RefusedUrlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedUrlError';
  }
}

/**
 * The scheme of a URL in lower case, or null when it has none. Browsers drop tabs and line
 * breaks inside a URL and blanks around it, so "java\tscript:" is read as they read it.
 */
export function urlScheme(url: string): string | null {
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

/** True when the launcher may hand this URL to the platform. */
export function isOpenableUrl(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}

export function assertOpenableUrl(url: string): void {
  const scheme = urlScheme(url);
  if (scheme === null) {
    throw new RefusedUrlError('Lien refusé : adresse sans schéma');
  }
  if (REFUSED_SCHEMES.has(scheme)) {
    throw new RefusedUrlError(`Lien refusé : le schéma « ${scheme}: » n'est pas autorisé`);
  }
}

/** The dialer only takes "tel:" URLs; anything else would open some other application. */
export function assertTelUrl(url: string): void {
  if (!/^tel:/i.test(url)) {
    throw new RefusedUrlError('Numéro refusé : une adresse « tel: » est attendue');
  }
}

/** The last segment of a file or content URI, without query or fragment; also names uploads. */
export function lastSegment(uri: string): string {
  if (/^(data|blob):/i.test(uri)) return '';
  const path = uri.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
