/*
 * Checks the static server over real HTTP against a small export written to a temporary directory.
 * One server and one directory serve all the cases, which only read from them; both are removed at
 * the end. The cases cover real files, the fallback to index.html, content types and paths that
 * try to leave the root.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './static_server';

let base: string;
let server: StaticServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'static-'));
  const root = path.join(base, 'dist');
  mkdirSync(path.join(root, '_expo'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<html lang="fr">app</html>');
  writeFileSync(path.join(root, '_expo', 'bundle.js'), 'console.log(1)');
  // Sits beside dist, one level above the served root, so "../secret.txt" seen from the root names
  // a file that really exists.
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  server = await startStaticServer({ root });
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

// Raw paths, so "../" reaches the server as written instead of being folded by a URL parser.
function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server of the web export', () => {
  test.each([
    { path: '/', status: 200, body: '<html lang="fr">app</html>' },
    { path: '/_expo/bundle.js', status: 200, body: 'console.log(1)' },
    { path: '/home', status: 200, body: '<html lang="fr">app</html>' },
    { path: '/deposit/step1?x=1', status: 200, body: '<html lang="fr">app</html>' },
    { path: '/missing.js', status: 404, body: 'Not found' },
  ])('$path answers $status', async ({ path: p, status, body }) => {
    const res = await get(p);
    expect([res.status, res.body]).toEqual([status, body]);
  });

  test('gives scripts their type', async () => {
    expect((await get('/_expo/bundle.js')).type).toBe('text/javascript; charset=utf-8');
  });

  // The URL parser folds the first two forms to "/secret.txt". In the third, "%2f" survives
  // parsing and becomes a slash only when decoded, so the server's own normalising has to fold it.
  // The .txt extension then rules out the index.html fallback, hence 404 rather than the app page.
  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])(
    'serves nothing outside the export: %s',
    async (p) => {
      const res = await get(p);
      expect(res.body).not.toBe('outside');
      expect(res.status).toBe(404);
    },
  );
});
