// Transaction history and in-app notifications of the signed-in user.
import type { StandinCore } from '../core';
import { json, notFound, unauthorized, type Router } from '../router';
import {
  accountState,
  iso,
  notificationJson,
  pageOf,
  transactionJson,
  currentStatus,
} from './account_data';
import { addPendingSample, addSampleHistory } from '../data/history_sample';

// The history filter speaks in the app's words: "success" and "error" each stand for a group of
// statuses; any other word is an exact status.
const STATUS_GROUPS: Record<string, string[]> = {
  success: ['accept'],
  error: ['error', 'cancel', 'momofailled', 'rewardFailled', 'time_out'],
};

function inStatus(status: string, filter: string): boolean {
  return (STATUS_GROUPS[filter] ?? [filter]).includes(status);
}

const INVALID_PAGE = { status: 404, body: { detail: 'Page non valide.' } };

export function register(router: Router, core: StandinCore): void {
  addSampleHistory(core);
  // A person trying the app finds one payment to finish; tests add theirs when they need one.
  if (core.demo) addPendingSample(core);

  router.get('/tovrin/historic', ({ user, query, path }) => {
    if (!user) return unauthorized();
    const status = query.status;
    const entries = accountState(core)
      .transactions.filter((t) => t.userId === user.id)
      .filter(
        (t) => status === undefined || status === '' || inStatus(currentStatus(core, t), status),
      )
      .sort((a, b) => b.createdMs - a.createdMs)
      .map((t) => ({
        id: `h${t.id}`,
        user: user.id,
        created_at: iso(t.createdMs),
        transaction: transactionJson(core, t),
      }));
    const page = pageOf(core, entries, path, query, 10);
    return page ? json(page) : INVALID_PAGE;
  });

  router.get('/tovrin/notification', ({ user, query, path }) => {
    if (!user) return unauthorized();
    const items = accountState(core)
      .notifications.filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdMs - a.createdMs)
      .map((n) => notificationJson(core, n));
    const page = pageOf(core, items, path, query, 12);
    return page ? json(page) : INVALID_PAGE;
  });

  router.post('/tovrin/read-notification', ({ user }) => {
    if (!user) return unauthorized();
    for (const n of accountState(core).notifications) if (n.userId === user.id) n.isRead = true;
    return json({ detail: 'Notifications marquées comme lues.' });
  });

  // Empties the list; the answer is a notification that says so, with the new unread total.
  router.post('/tovrin/clear-notification', ({ user }) => {
    if (!user) return unauthorized();
    const state = accountState(core);
    state.notifications = state.notifications.filter((n) => n.userId !== user.id);
    return json({
      id: String(core.nextId()),
      title: 'Notifications',
      content: 'Toutes vos notifications ont été supprimées.',
      is_read: true,
      created_at: iso(core.now()),
      user: user.id,
      type: 'star_filled.svg',
      total_unread_notification: 0,
    });
  });

  router.get('/tovrin/notification/:id', ({ user, params }) => {
    if (!user) return unauthorized();
    const entry = accountState(core).notifications.find(
      (n) => n.id === params.id && n.userId === user.id,
    );
    return entry ? json(notificationJson(core, entry)) : notFound();
  });
}
