import { HistoryPage } from './history_page';

/** The history as a page of its own, opened from the dashboard, with a way back. */
export function HistoryRoutePage() {
  return <HistoryPage showBack />;
}
