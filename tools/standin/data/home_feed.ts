// The demo account's notification feed beyond the first few: enough for several pages, with
// web and e-mail addresses in the texts.
import type { NotificationEntry } from '../routes/account_data';

// Ids of their own, so adding the feed shifts no id of the other sample data.
let feedIds = 80_000;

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
export function seedHomeFeed(demoId: string, now: number): NotificationEntry[] {
  return FEED.map(([title, content, isRead, age]) => ({
    id: String((feedIds += 1)),
    userId: demoId,
    title,
    content,
    isRead,
    createdMs: now - age,
    type: 'star_filled.svg',
  }));
}
