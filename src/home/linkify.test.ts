/*
 * Compares the whole list of pieces for each text, so the order, the words between links and each
 * link's address are checked together.
 */
import { linkify } from './linkify';

// Punctuation cut off a web address returns to the plain text: in the second row the final "."
// comes out as its own piece.
test.each([
  ['Merci pour votre dépôt.', [{ text: 'Merci pour votre dépôt.' }]],
  [
    'Détails sur https://www.example.com/promo?id=4.',
    [
      { text: 'Détails sur ' },
      { text: 'https://www.example.com/promo?id=4', href: 'https://www.example.com/promo?id=4' },
      { text: '.' },
    ],
  ],
  [
    'Voir www.example.com, ou écrivez à support@example.com!',
    [
      { text: 'Voir ' },
      { text: 'www.example.com', href: 'https://www.example.com' },
      { text: ', ou écrivez à ' },
      { text: 'support@example.com', href: 'mailto:support@example.com' },
      { text: '!' },
    ],
  ],
  [
    '(http://a.example/x)',
    [{ text: '(' }, { text: 'http://a.example/x', href: 'http://a.example/x' }, { text: ')' }],
  ],
  ['javascript:alert(1) reste du texte', [{ text: 'javascript:alert(1) reste du texte' }]],
])('%p', (text, pieces) => {
  expect(linkify(text)).toEqual(pieces);
});
