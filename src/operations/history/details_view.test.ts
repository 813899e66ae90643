/*
 * Table tests pin the French wording that the details page writes for a transaction: the status
 * section, the message box and the support message. Records are built by patching one JSON fixture
 * and parsing it, so the last two groups also exercise the model's key mapping, while the status
 * table passes plain strings. Expected texts are spelled out in full, so a wording change in the
 * view has to be repeated here.
 */
import { Transaction } from '../../models';
import { transactionJson, withKey } from '../../models/testing/fixtures';
import { messageText, statusSection, supportMessage } from './details_view';

/**
 * Keys in the patch are the JSON names, such as type_trans or withdriwal_code, not the model's
 * property names. Patches go in one by one, each onto the result of the last, and whatever is not
 * patched keeps the fixture's value.
 */
function transaction(patch: Record<string, unknown> = {}): Transaction {
  let json = transactionJson;
  for (const [key, value] of Object.entries(patch)) json = withKey(json, key, value);
  return Transaction.fromJson(json);
}

// The same status can read differently by type: payment_init_success is a success for a withdrawal
// but still in validation for a deposit. The last three rows fall to the default case, and
// 'Accept' lands there because the match is case-sensitive. Colours are left out of the
// comparison.
test.each([
  ['accept', 'deposit', 'check', 'Succès', 'Transaction réussie avec succès'],
  [
    'payment_init_success',
    'withdrawal',
    'checkOutline',
    'Succès',
    'Transaction réussie avec succès',
  ],
  [
    'payment_init_success',
    'deposit',
    'checkOutline',
    'En validation',
    'Transaction en cours de validation',
  ],
  ['error', 'withdrawal', 'error', 'Échec', 'Transaction échouée'],
  ['expired', 'deposit', 'clock', 'Expiré', 'Transaction expirée'],
  ['pending', 'deposit', 'renew', 'En attente', 'Transaction en cours'],
  ['time_out', 'deposit', 'renew', 'Inconnu', 'Statut inconnu'],
  ['bizao_validation', 'withdrawal', 'renew', 'Inconnu', 'Statut inconnu'],
  ['Accept', 'deposit', 'renew', 'Inconnu', 'Statut inconnu'],
])('status %s of a %s shows %s "%s" / "%s"', (status, type, icon, title, subtitle) => {
  expect(statusSection(status, type)).toMatchObject({ icon, title, subtitle });
});

// For a withdrawal in payment_init_success the fixed sentence wins over the record's own message.
// Elsewhere that message is used, and both '' and null give undefined, meaning no box.
test.each([
  {
    patch: { status: 'payment_init_success', type_trans: 'withdrawal', message: 'Retrait envoyé' },
    text: "L'opération s'est bien déroulée.",
  },
  {
    patch: {
      status: 'payment_init_success',
      type_trans: 'deposit',
      message: 'Validez sur votre téléphone',
    },
    text: 'Validez sur votre téléphone',
  },
  { patch: { status: 'accept', message: '' }, text: undefined },
  { patch: { status: 'pending', message: null }, text: undefined },
])('the message box of $patch.status / $patch.type_trans reads $text', ({ patch, text }) => {
  expect(messageText(transaction(patch))).toBe(text);
});

describe('support message', () => {
  // 14:03 UTC; the date is written in the zone the record carries.
  const common = [
    '*Référence:* DEP-20240511-0042',
    '*Montant:* XOF 5000.00',
    '*Date transaction:* 11/05/2024 14:03',
    '*Réseau:* Moov Money Bénin',
    '*Téléphone:* 0196123456',
  ];

  // Between them the cases cover each fallback: ' Awa  ' is trimmed, a missing name becomes
  // Utilisateur, a missing platform becomes Application, and an empty user_app_id drops the ID
  // line altogether.
  test.each([
    {
      name: 'a deposit of a known user and platform',
      patch: {},
      context: { userName: 'Awa Houngbédji', platformName: '1XBET' },
      lines: [
        "Bonjour moi c'est Awa Houngbédji, j'ai besoin d'aide concernant mon dépôt.",
        ...common,
        '*1XBET ID:* 784512369',
      ],
    },
    {
      name: 'a withdrawal with its code: the date again, never the code',
      patch: { type_trans: 'withdrawal', withdriwal_code: '7731' },
      context: { userName: ' Awa  ', platformName: undefined },
      lines: [
        "Bonjour moi c'est Awa, j'ai besoin d'aide concernant mon retrait.",
        ...common,
        '*Date de création de la transaction:* 11/05/2024 14:03',
        '*Application ID:* 784512369',
      ],
    },
    {
      name: 'no user loaded, no platform ID, a deposit that carries a code',
      patch: { withdriwal_code: '7731', user_app_id: '' },
      context: {},
      lines: ["Bonjour moi c'est Utilisateur, j'ai besoin d'aide concernant mon dépôt.", ...common],
    },
  ])('$name', ({ patch, context, lines }) => {
    const text = supportMessage(transaction(patch), context);
    // Each line ends with a newline, the last one included, so joining with '\n' alone would not
    // match.
    expect(text).toBe(lines.map((line) => line + '\n').join(''));
    expect(text).not.toContain('7731');
  });
});
