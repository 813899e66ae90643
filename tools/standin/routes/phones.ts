// The user's saved mobile-money numbers ("tovrin/user-phone/").
import type { StandinCore } from '../core';
import { badRequest, json, notFound, unauthorized, type Router } from '../router';
import { accountState, iso, networkById, type PhoneEntry } from './account_data';

/**
 * The answer uses snake_case names, and the owner's userId is left out of it.
 */
function phoneJson(entry: PhoneEntry): Record<string, unknown> {
  return {
    id: entry.id,
    phone: entry.phone,
    network: entry.networkId,
    created_at: iso(entry.createdMs),
  };
}

export function register(router: Router, core: StandinCore): void {
  router.get('/tovrin/user-phone', ({ user, query }) => {
    if (!user) return unauthorized();
    const network = query.network;
    // The filter may be absent but not empty: "" fails the digit test and gets the 400, as "abc"
    // does.
    if (network !== undefined && !/^\d+$/.test(network)) {
      return badRequest({ network: ['Un nombre entier valide est requis.'] });
    }
    // The filters build a new array, so the sort, newest first, leaves the stored order alone.
    const items = accountState(core)
      .phones.filter((p) => p.userId === user.id)
      .filter((p) => network === undefined || p.networkId === Number(network))
      .sort((a, b) => b.createdMs - a.createdMs)
      .map(phoneJson);
    return json(items);
  });

  router.post('/tovrin/user-phone', ({ user, body }) => {
    if (!user) return unauthorized();
    const map = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const errors: Record<string, string[]> = {};
    // Blanks go before the length check, so "01 96 45 78 12" is kept as "0196457812". A leading
    // "+" stays and is refused.
    const phone = typeof map.phone === 'string' ? map.phone.replace(/\s/g, '') : '';
    if (!/^\d{8,10}$/.test(phone)) errors.phone = ['Le numéro doit contenir de 8 à 10 chiffres.'];
    // Only a JSON number is looked up; the text "1" ends as an unknown network.
    const network = typeof map.network === 'number' ? networkById(core, map.network) : undefined;
    if (!network) errors.network = ['Réseau inconnu.'];
    if (Object.keys(errors).length > 0) return badRequest(errors);
    const state = accountState(core);
    // The same phone may be saved again under another network or by another user. The checks above
    // have already returned if no network was found, which the network! here relies on.
    if (
      state.phones.some(
        (p) => p.userId === user.id && p.networkId === network!.id && p.phone === phone,
      )
    ) {
      return badRequest({ phone: ['Ce numéro est déjà enregistré pour ce réseau.'] });
    }
    const entry: PhoneEntry = {
      id: core.nextId(),
      userId: user.id,
      phone,
      networkId: network!.id,
      createdMs: core.now(),
    };
    state.phones.push(entry);
    return json(phoneJson(entry), 201);
  });

  router.delete('/tovrin/user-phone/:id', ({ user, params }) => {
    if (!user) return unauthorized();
    const state = accountState(core);
    // Route parameters are text, so the id is compared as text. Another user's entry gives the
    // same 404 as an unknown id.
    const entry = state.phones.find((p) => String(p.id) === params.id && p.userId === user.id);
    if (!entry) return notFound();
    state.phones = state.phones.filter((p) => p !== entry);
    return { status: 204 };
  });
}
