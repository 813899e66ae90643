/** A piece of a text: plain words, or a link shown as written with the address it opens. */
export type TextPiece = { text: string; href?: string };

// Web addresses (with a scheme or starting "www.") and e-mail addresses.
const LINK =
  /(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/g;
// A sentence's own punctuation after an address is not part of it.
const TRAILING = /[.,;:!?)\]'"»]+$/;

/** Splits a text into plain pieces and links; an e-mail address opens as "mailto:". */
export function linkify(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const [found, web] = match;
    const start = match.index;
    const link = web ? found.replace(TRAILING, '') : found;
    plain += text.slice(last, start);
    if (plain !== '') pieces.push({ text: plain });
    plain = '';
    const href = web ? (/^www\./i.test(link) ? 'https://' + link : link) : 'mailto:' + link;
    pieces.push({ text: link, href });
    last = start + link.length;
  }
  plain += text.slice(last);
  if (plain !== '') pieces.push({ text: plain });
  return pieces;
}
