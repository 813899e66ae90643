/*
 * Runs tables of addresses through the two checks: isOpenableUrl answers with a boolean, while
 * assertTelUrl throws RefusedUrlError.
 */
import { assertTelUrl, isOpenableUrl, RefusedUrlError } from './url_rules';

describe('links the launcher may open', () => {
  // The tab and the leading blank are dropped before the scheme is read, so that row is refused as
  // "javascript".
  it.each([
    ['https://pay.example.com/checkout?id=12', true],
    ['tel:*155*1%23', true],
    ['whatsapp://send?phone=22990000000&text=Bonjour', true],
    ['tg://resolve?domain=support', true],
    ['mtnmomo://pay?ref=abc', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['vbscript:msgbox', false],
    ['/relative/path', false],
    ['', false],
  ])('%p → %p', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it.each(['tel:+22990000000', 'TEL:*144%23'])('the dialer takes %p', (url) => {
    expect(() => assertTelUrl(url)).not.toThrow();
  });

  // ' tel:123' fails because assertTelUrl matches from the first character, with no trimming.
  it.each(['https://example.com', 'sms:123', ' tel:123', '*144#'])(
    'the dialer refuses %p',
    (url) => {
      expect(() => assertTelUrl(url)).toThrow(RefusedUrlError);
    },
  );
});
