// A small HTTP server on 127.0.0.1 for the service tests: it records every request as it came
// (raw header order and body bytes) and answers from per-route handlers.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  /** Header names as sent, in order, without the ones the HTTP client adds itself. */
  headerNames: string[];
  header(name: string): string | undefined;
  contentType: string;
  bytes: Buffer;
  text: string;
  /** The body parsed as JSON; undefined when it is empty or not JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** An object or array goes out as JSON; a string or Buffer as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
}

export type Responder = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

const CLIENT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
  'sec-fetch-mode',
  'transfer-encoding',
]);

export class FakeServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, Responder>();
  private readonly server = createServer((req, res) => void this.handle(req, res));
  private sockets = new Set<import('node:net').Socket>();
  url = '';

  static async start(): Promise<FakeServer> {
    const fake = new FakeServer();
    fake.server.on('connection', (socket) => {
      fake.sockets.add(socket);
      socket.on('close', () => fake.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => fake.server.listen(0, '127.0.0.1', resolve));
    const { port } = fake.server.address() as AddressInfo;
    fake.url = `http://127.0.0.1:${port}`;
    return fake;
  }

  /** Answers "METHOD /path" (no query) this way from now on. */
  on(method: string, path: string, responder: Responder): this {
    this.routes.set(`${method} ${path}`, responder);
    return this;
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  /** The requests of one path, in order. */
  requestsTo(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(): SeenRequest {
    return this.requests[this.requests.length - 1];
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    const parsed = new URL(req.url ?? '/', 'http://fake');
    const names: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const [name, value] = [req.rawHeaders[i], req.rawHeaders[i + 1]];
      if (CLIENT_HEADERS.has(name.toLowerCase())) continue;
      // Node's fetch adds these in lower case when the request has none of its own.
      if ((name === 'accept' && value === '*/*') || (name === 'accept-language' && value === '*')) {
        continue;
      }
      names.push(name);
    }
    const text = bytes.toString('utf8');
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    const seen: SeenRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      path: parsed.pathname,
      query: parsed.searchParams,
      headerNames: names,
      header: (name) => {
        const value = req.headers[name.toLowerCase()];
        return Array.isArray(value) ? value.join(', ') : value;
      },
      contentType: String(req.headers['content-type'] ?? ''),
      bytes,
      text,
      json,
    };
    this.requests.push(seen);
    const responder = this.routes.get(`${seen.method} ${seen.path}`);
    const reply: Reply = responder
      ? typeof responder === 'function'
        ? await responder(seen)
        : responder
      : { status: 404, body: { detail: 'Not found.' } };
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    let payload: Buffer = Buffer.alloc(0);
    const headers: Record<string, string> = {};
    if (Buffer.isBuffer(reply.body)) {
      payload = reply.body;
    } else if (typeof reply.body === 'string') {
      payload = Buffer.from(reply.body, 'utf8');
      headers['content-type'] = 'text/html; charset=utf-8';
    } else if (reply.body !== undefined) {
      payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
      headers['content-type'] = 'application/json';
    }
    Object.assign(headers, reply.headers ?? {});
    res.writeHead(reply.status ?? 200, headers);
    res.end(payload);
  }
}
