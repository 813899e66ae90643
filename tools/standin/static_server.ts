/*
 * Maps each request path to a file under one root directory and streams it, with the type taken
 * from its extension. The path is decoded, normalised and checked against the root before the disk
 * is touched; then a file, a directory's index.html or the root's index.html is chosen. Only GET
 * and HEAD are answered.
 */
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// Serves the web export (dist/) on loopback. Paths without a file behind them get
// index.html, so the single-page app handles its own routes.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * A directory stands for its index.html, found by calling itself again. Any stat failure, not just
 * a missing file, gives null.
 */
async function fileAt(file: string): Promise<string | null> {
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) return fileAt(path.join(file, 'index.html'));
  } catch {
    // absent
  }
  return null;
}

export async function startStaticServer(options: {
  root: string;
  port?: number;
}): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const index = path.join(root, 'index.html');

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Normalising an absolute path drops any ".." above its top: "/_expo/../../x" becomes "/x",
    // then x under the root. The leading dot keeps path.resolve from taking it as absolute. The
    // separator in the next check keeps a sibling such as "dist2" from passing as "dist".
    const wanted = path.resolve(root, '.' + path.posix.normalize(pathname));
    // Nothing outside the export is served, whatever the path says.
    const inside = wanted === root || wanted.startsWith(root + path.sep);
    let file = inside && !pathname.includes('\0') ? await fileAt(wanted) : null;
    // Only paths without an extension fall back to the app: "/home" gets index.html, while
    // "/missing.js" stays a 404 instead of feeding HTML to a script tag.
    if (!file && !path.extname(pathname)) file = await fileAt(index);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const size = (await fs.stat(file)).size;
    // index.html is revalidated on each load, so a new export shows at once; other files may be
    // reused for 300 seconds.
    res.writeHead(200, {
      'content-type': type,
      'content-length': String(size),
      'cache-control': file === index ? 'no-cache' : 'public, max-age=300',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The 200 and its length are already sent, so a read error can only be shown by breaking the
    // connection.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Without this, idle keep-alive connections could hold up the close callback.
        server.closeAllConnections();
      }),
  };
}
