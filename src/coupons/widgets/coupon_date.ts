import type { DateTime } from '../../models/date_time';

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** "5 mars 2025", from the date's own calendar fields: a UTC date keeps its UTC day. */
export function formatDate(date: DateTime | Date): string {
  if (date instanceof Date) {
    return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  }
  return `${date.day} ${MONTHS[date.month - 1]} ${date.year}`;
}
