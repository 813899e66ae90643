/*
 * Serves static files by name with their own content type and an hour of public caching, and
 * answers not found for an unknown name.
 */
import type { StandinCore } from '../core';
import { staticFile } from '../data/assets';
import { notFound, type Router } from '../router';

export function register(router: Router, _core: StandinCore): void {
  router.get('/static/:name', ({ params }) => {
    const file = staticFile(params.name);
    if (!file) return notFound();
    return {
      status: 200,
      body: file.body,
      headers: { 'content-type': file.contentType, 'cache-control': 'public, max-age=3600' },
    };
  });
}
