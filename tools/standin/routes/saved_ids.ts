// Saved platform IDs ("tovrin/id_link") and the account lookup on a betting platform.
import type { StandinCore, StandinUser } from '../core';
import { badRequest, json, notFound, unauthorized, type Answer, type Router } from '../router';
import { accountState, pageOf, platformById, type LinkEntry } from './account_data';

type Body = Record<string, unknown>;

/**
 * Arrays are objects to typeof, hence the extra test. A body that is not a plain object becomes an
 * empty one, so the field checks answer with their own messages instead of the code failing on
 * null.
 */
function bodyOf(body: unknown): Body {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * The platform is looked up again for each answer, and app_name carries the whole result of that
 * lookup, not just a name.
 */
function linkJson(core: StandinCore, entry: LinkEntry): Record<string, unknown> {
  return {
    id: entry.id,
    user: entry.userId,
    link: entry.link,
    app_name: platformById(core, entry.appId),
  };
}

/** Checks a saved ID's body; gives the platform and ID, or the refusal. */
type ReadLink = { ok: true; appId: string; link: string } | { ok: false; refusal: Answer };

/**
 * Used for both creating and replacing a saved ID. Both fields are checked before it refuses, so
 * one 400 can report a bad ID and an unknown platform together.
 */
function readLink(core: StandinCore, body: Body): ReadLink {
  const errors: Record<string, string[]> = {};
  // A JSON number is not accepted as an ID: it becomes "" and fails the digit test. Blanks around
  // a text ID are dropped first.
  const link = typeof body.link === 'string' ? body.link.trim() : '';
  if (!/^\d{5,15}$/.test(link)) errors.link = ["L'ID doit contenir entre 5 et 15 chiffres."];
  // The name field is read only when app_name_id is null or absent; an empty app_name_id does not
  // fall back to it.
  const app = platformById(core, body.app_name_id ?? body.name);
  if (!app) errors.app_name_id = ['Plateforme inconnue.'];
  if (Object.keys(errors).length > 0) return { ok: false, refusal: badRequest(errors) };
  return { ok: true, appId: app!.id, link };
}

/**
 * The owner is part of the search, so callers answer 404 both for an unknown id and for another
 * user's entry.
 */
function mine(core: StandinCore, user: StandinUser, id: string): LinkEntry | undefined {
  return accountState(core).links.find((l) => l.id === id && l.userId === user.id);
}

/** Sample accounts that the platform lookup finds besides well-formed IDs. */
const KNOWN_ACCOUNTS: Record<string, string> = {
  '384512907': 'Rodrigue Agossou',
  '55120934': 'Rodrigue Agossou',
};

export function register(router: Router, core: StandinCore): void {
  router.get('/tovrin/id_link', ({ user, query, path }) => {
    if (!user) return unauthorized();
    // The filter names the platform by its name or by its id.
    const wanted = query.app_name;
    const items = accountState(core)
      .links.filter((l) => l.userId === user.id)
      .filter((l) => {
        // An empty filter means the same as none.
        if (wanted === undefined || wanted === '') return true;
        const app = platformById(core, l.appId);
        // An entry whose platform can no longer be found drops out here, but is still listed when
        // no filter is set.
        return app !== undefined && (app.name === wanted || app.id === wanted);
      })
      .map((l) => linkJson(core, l));
    // Paging comes after filtering, so pages cover just the matching entries. When pageOf gives
    // nothing back, the answer is a 404.
    const page = pageOf(core, items, path, query, 20);
    return page ? json(page) : notFound();
  });

  router.post('/tovrin/id_link', ({ user, body }) => {
    if (!user) return unauthorized();
    const read = readLink(core, bodyOf(body));
    if (!read.ok) return read.refusal;
    const state = accountState(core);
    // A duplicate means the same user, platform and digits; one ID may be saved under two
    // platforms.
    const known = state.links.find(
      (l) => l.userId === user.id && l.appId === read.appId && l.link === read.link,
    );
    if (known) return badRequest({ link: ['Cet ID est déjà enregistré pour cette plateforme.'] });
    const entry: LinkEntry = {
      id: String(core.nextId()),
      userId: user.id,
      appId: read.appId,
      link: read.link,
    };
    state.links.push(entry);
    return json(linkJson(core, entry), 201);
  });

  router.put('/tovrin/id_link/:id', ({ user, params, body }) => {
    if (!user) return unauthorized();
    // Ownership is settled before the body is read, so a bad body sent to someone else's entry
    // gets 404, not 400.
    const entry = mine(core, user, params.id);
    if (!entry) return notFound();
    const read = readLink(core, bodyOf(body));
    if (!read.ok) return read.refusal;
    // The entry is the stored object itself, so these writes are the update. They come after the
    // refusal check, so a rejected body leaves both fields as they were; id and owner stay the
    // same.
    entry.appId = read.appId;
    entry.link = read.link;
    return json(linkJson(core, entry));
  });

  router.delete('/tovrin/id_link/:id', ({ user, params }) => {
    if (!user) return unauthorized();
    const state = accountState(core);
    const entry = mine(core, user, params.id);
    if (!entry) return notFound();
    // The filter drops the entry by object identity and puts a new array into the shared state, so
    // read state.links afresh instead of holding on to an older array.
    state.links = state.links.filter((l) => l !== entry);
    return { status: 204 };
  });

  // An ID of 5 to 15 digits is an account; one that begins with 9 keeps another currency.
  router.get('/tovrin/search-user', ({ user, query }) => {
    if (!user) return unauthorized();
    const app = platformById(core, query.app_id);
    const id = query.userid ?? '';
    // An unknown platform and a malformed or missing ID get the same 404.
    if (!app || !/^\d{5,15}$/.test(id)) return json({ detail: 'Utilisateur introuvable.' }, 404);
    // For 912345678, which is not in the table, Name is "Joueur 5678" and CurrencyId is 1;
    // 384512907 gets its listed name and CurrencyId 27.
    return json({
      UserId: Number(id),
      Name: KNOWN_ACCOUNTS[id] ?? `Joueur ${id.slice(-4)}`,
      CurrencyId: id.startsWith('9') ? 1 : 27,
    });
  });
}
