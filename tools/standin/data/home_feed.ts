// The demo account's notification feed beyond the first few, and extra recent transactions
// a test can add: enough for several pages, with links and addresses in the texts.
import type { StandinCore } from '../core';
import { accountState, newReference, type NotificationEntry } from '../routes/account_data';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

// title, content, read, age in ms
const FEED: [string, string, boolean, number][] = [
  [
    'Promotion du week-end',
    'Bonus de 10 % sur vos dépôts ce samedi. Détails sur https://wendix.example/promo.',
    false,
    40 * 60 * 1000,
  ],
  ['Maintenance Moov', 'Les retraits vers Moov Money reprennent à 14 h.', false, 2 * HOUR],
  [
    'Support',
    'Une question ? Écrivez à support@wendix.example, nous répondons sous 24 h.',
    true,
    5 * HOUR,
  ],
  ['Coupon publié', 'Votre coupon du jour a reçu 12 votes positifs.', true, 9 * HOUR],
  ['Sécurité', 'Ne partagez jamais votre code de retrait, même avec le support.', true, 1.2 * DAY],
  ['Nouveau réseau', 'Wave est maintenant disponible au Sénégal.', true, 2.5 * DAY],
  ['Dépôt réussi', 'Votre dépôt de 3000 F sur Melbet a été effectué.', true, 3 * DAY],
  [
    'Parrainage',
    'Invitez un ami et gagnez des points : www.wendix.example/parrainage',
    true,
    4 * DAY,
  ],
  ['Retrait en attente', 'Votre retrait de 7500 F attend la validation du réseau.', true, 5 * DAY],
  ['Mise à jour', "La version 31 de l'application est disponible.", true, 6 * DAY],
  ['Crypto', 'Le cours du USDT a été mis à jour.', true, 7 * DAY],
  [
    'Bienvenue dans la communauté',
    'Suivez les meilleurs pronostiqueurs dans Coupons.',
    true,
    8 * DAY,
  ],
  ['Vérification du compte', 'Votre pièce d’identité a bien été reçue.', true, 9 * DAY],
];

/** Adds the feed to the demo account's notifications (called once, while the data is seeded). */
export function seedHomeFeed(core: StandinCore, demoId: string, now: number): NotificationEntry[] {
  return FEED.map(([title, content, isRead, age]) => ({
    id: String(core.nextId()),
    userId: demoId,
    title,
    content,
    isRead,
    createdMs: now - age,
    type: 'star_filled.svg',
  }));
}

/** Gives the demo account `count` more settled deposits, older than its sample ones. */
export function addOlderTransactions(core: StandinCore, count: number): void {
  const state = accountState(core);
  const demo = core.demoUser;
  const now = core.now();
  for (let i = 0; i < count; i++) {
    state.transactions.push({
      id: String(core.nextId()),
      userId: demo.id,
      reference: newReference(),
      typeTrans: i % 2 === 0 ? 'deposit' : 'withdrawal',
      status: 'accept',
      createdMs: now - (10 + i) * DAY,
      amount: `${(i + 2) * 1000}.00`,
      phoneNumber: '0196457812',
      indication: '229',
      appId: '1',
      networkId: 1,
      userAppId: demo.record.user_app_id,
      cryptoId: null,
      walletLink: null,
      totalCrypto: null,
      hash: null,
      ussdCode: null,
      transactionLink: null,
      message: null,
    });
  }
}
