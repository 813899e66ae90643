/*
 * Answers the app's reference lists straight from the core, without asking for a sign-in, and
 * tells whether an update is due. The shape differs by route: some lists go out in the paginated
 * form, some as bare arrays and the countries under "data". Only the crypto list takes a filter.
 */
import type { StandinCore } from '../core';
import { badRequest, json, type Router } from '../router';

/** The paginated form of a list answer; the app also accepts bare arrays. */
function page<T>(results: T[]): { count: number; next: null; previous: null; results: T[] } {
  // The whole list is one page, so count equals its length and there is never a next one.
  return { count: results.length, next: null, previous: null, results };
}

export function register(router: Router, core: StandinCore): void {
  router.get('/tovrin/app_name', () => json(page(core.platforms)));

  router.get('/tovrin/network-v2', () => json(core.networks));

  router.get('/tovrin/setting', () => json(page(core.settings)));

  router.get('/tovrin/crypto', ({ query }) => {
    const type = query.type_trans;
    if (type === undefined || type === '') return json(page(core.cryptos));
    // A crypto can be bought when it has a minimum and sold when it has an address. Only null
    // excludes it, so a minimum of 0 would still count. Values other than these two are refused
    // and not ignored.
    if (type === 'buy') return json(page(core.cryptos.filter((c) => c.minimun_buy !== null)));
    if (type === 'sale') return json(page(core.cryptos.filter((c) => c.sale_adress !== null)));
    return badRequest({ type_trans: [`« ${type} » n'est pas un choix valide.`] });
  });

  router.get('/tovrin/advertisement', () => json(core.advertisements));

  router.get('/tovrin/countries', () => json({ data: core.countries }));

  router.get('/tovrin/faq', () => json(page(core.faqs)));

  router.post('/tovrin/validate-app-version', ({ body }) => {
    const version =
      body && typeof body === 'object' ? (body as Record<string, unknown>).user_version : undefined;
    if (typeof version !== 'string' || version === '') {
      return badRequest({ user_version: ['Ce champ est obligatoire.'] });
    }
    // The version sent must be present but is not compared; core.versionStatus alone decides. At
    // most one flag is true, and any other status leaves both false.
    return json({
      optional: core.versionStatus === 'optional',
      required: core.versionStatus === 'required',
    });
  });
}
