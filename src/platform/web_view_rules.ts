// The in-app web view shows the service's own site and nothing else: a page of another origin
// could otherwise draw what looks like the app and speak on its message channel.
import { urlScheme } from './url_rules';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// Schemes that would run script or read local data inside the view; never loaded, never handed on.
const DROPPED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'content']);

/**
 * "scheme://host[:port]" of an http(s) address, in lower case and without a default port;
 * null for any other address. Read by hand: RN's URL class lacks the getters.
 */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // Browsers read "https://site@other" as the host "other".
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portAt = authority.startsWith('[')
    ? authority.indexOf(':', authority.indexOf(']'))
    : authority.lastIndexOf(':');
  const host = portAt < 0 ? authority : authority.slice(0, portAt);
  const port = portAt < 0 ? '' : authority.slice(portAt + 1);
  if (host === '' || !/^\d*$/.test(port)) return null;
  return port === '' || port === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
}

/** What the web view does with a navigation: load it, hand it to another application, or drop it. */
export type WebViewNavigation = 'load' | 'outside' | 'drop';

export function webViewNavigation(allowedOrigin: string, target: string): WebViewNavigation {
  const origin = originOf(target);
  if (origin !== null) return origin === allowedOrigin ? 'load' : 'outside';
  const scheme = urlScheme(target);
  // The blank page is what a view shows before and between loads.
  if (scheme === 'about') return /^about:blank$/i.test(target.trim()) ? 'load' : 'drop';
  if (scheme === null || DROPPED_SCHEMES.has(scheme)) return 'drop';
  return 'outside';
}

/** The text of a "Toaster" message posted by a framed page: `{ channel: "Toaster", message }`. */
export function toasterText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== 'Toaster' || typeof message !== 'string') return null;
  return message;
}

/**
 * Script the phone's view runs in each page it shows, at the start of the page and again when
 * it has loaded. The view runs it itself, with no answer of the app's JavaScript awaited: on
 * Android the library lets a navigation through when the app's decision takes over 250 ms.
 * A page of `origin` gets the "Toaster" channel; a page of any other origin is stopped,
 * emptied, and left for the page before it (or for `home` when there is none).
 */
export function pageGuardScript(origin: string, home: string): string {
  return `(function () {
  if (location.origin === ${JSON.stringify(origin)}) {
    if (!window.Toaster) {
      window.Toaster = {
        postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); }
      };
    }
    return;
  }
  if (location.href === 'about:blank') return;
  window.stop();
  if (document.documentElement) document.documentElement.innerHTML = '';
  if (history.length > 1) history.back();
  else location.replace(${JSON.stringify(home)});
})();
true;`;
}
