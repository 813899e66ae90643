import { originOf, toasterText, webViewNavigation } from './web_view_rules';

const SITE = 'https://www.example.com';

describe('webViewNavigation from the site https://www.example.com', () => {
  test.each([
    // same origin, however it is written
    ['https://www.example.com/privacy-policy', 'load'],
    ['HTTPS://WWW.Example.com:443/a?b=1#c', 'load'],
    ['  https://www.example.com', 'load'],
    ['about:blank', 'load'],
    // another origin: scheme, host or port differ, or a user part hides the real host
    ['http://www.example.com/privacy-policy', 'outside'],
    ['https://example.com/', 'outside'],
    ['https://www.example.com:8443/', 'outside'],
    ['https://www.example.com@evil.example.net/', 'outside'],
    ['https://www.example.com.evil.example.net/', 'outside'],
    // other schemes go to the application that owns them
    ['mailto:support@example.com', 'outside'],
    ['tel:+22997000000', 'outside'],
    ['whatsapp://send?phone=22997000000', 'outside'],
    // schemes that would run script or read local data are dropped
    ['javascript:alert(1)', 'drop'],
    ['java\tscript:alert(1)', 'drop'],
    ['data:text/html,<b>hi</b>', 'drop'],
    ['file:///etc/passwd', 'drop'],
    ['about:srcdoc', 'drop'],
    ['/relative/path', 'drop'],
  ])('%s: %s', (target, expected) => {
    expect(webViewNavigation(SITE, target)).toBe(expected);
  });
});

test.each([
  ['http://127.0.0.1:8787/privacy-policy', 'http://127.0.0.1:8787'],
  ['http://[::1]:80/x', 'http://[::1]'],
  ['https://Host.example:notaport/', null],
  ['ftp://host.example/', null],
])('originOf(%p) is %p', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});

test.each([
  [{ channel: 'Toaster', message: 'Copié' }, 'Copié'],
  [{ channel: 'Other', message: 'Copié' }, null],
  [{ channel: 'Toaster', message: 42 }, null],
  ['Copié', null],
  [null, null],
])('a framed message %p reads as %p', (data, text) => {
  expect(toasterText(data)).toBe(text);
});
