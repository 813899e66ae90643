/*
 * Starts a loopback HTTP and WebSocket server whose answers come from scripted replies or
 * registered routes. An HTTP request is parsed, recorded, offered to the scripts and only then
 * matched by the router, whose handler gets a context carrying the core. A WebSocket upgrade takes
 * a shorter path: it is recorded, offered to the same scripts, then joined to the core's sockets.
 * Scripts, recorded requests and the core live in the closure of startStandin, so two running
 * servers do not share them. The core is built after listening starts, because its base URL
 * contains the port actually bound.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { STATUS_CODES } from 'node:http';
import { WebSocketServer } from 'ws';

import { bearerOf, StandinCore, type SocketClient } from './core';
import * as routeModules from './routes';
import { matchPattern, notFound, Router, type Answer, type RouteContext } from './router';

export const HOST = '127.0.0.1';
const WS_PATH = '/ws/socket';
/**
 * 20 * 1024 * 1024 is 20,971,520 bytes. The check in readBody is strictly greater, so a body of
 * exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

export interface StandinOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Demo mode: the server a person uses with the web app, rather than a test's. */
  demo?: boolean;
  /** One console line per request: method, path, status, time. Never a header, query or body. */
  log?: boolean;
  /** Password of the sample accounts; defaults to STANDIN_DEMO_PASSWORD, then the built-in default. */
  demoPassword?: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** An object goes out as JSON, a string as raw text. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before answering (or dropping). */
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** How many requests it applies to; all of them when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  rawBody: Buffer;
  /** Parsed JSON body, or null. */
  body: unknown;
}

export interface Standin {
  url: string;
  port: number;
  core: StandinCore;
  /** Answers the next requests of a method ("*" for any) and path (a route pattern) this way, before any route. */
  script(method: string, path: string, answer: ScriptedAnswer): void;
  clearScripts(): void;
  /** Every request received, in order (CORS preflights left out); the array is emptied in place. */
  requests: RecordedRequest[];
  clearRequests(): void;
  pushWs(message: unknown, userId?: string | number): void;
  dropWs(): void;
  close(): Promise<void>;
}

interface Script {
  method: string;
  path: string;
  answer: ScriptedAnswer;
  /**
   * Counted down by takeScript. Without a times value it starts at Infinity, which subtraction
   * leaves unchanged, so such a script stays until clearScripts.
   */
  remaining: number;
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node delivers a few headers, such as set-cookie, as arrays; joining them keeps every
    // recorded value a plain string.
    if (value !== undefined)
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Path and query of a request target; null for one that is no URL (a client may send anything). */
function splitUrl(
  rawUrl: string | undefined,
): { path: string; query: Record<string, string> } | null {
  let url: URL;
  try {
    // The base serves only to make a bare path parse; its host is never used. "/a?x=1" gives the
    // path "/a" and the query { x: "1" }, while a target such as "//" throws and becomes null.
    url = new URL(rawUrl ?? '/', 'http://stand.in');
  } catch {
    return null;
  }
  const query: Record<string, string> = {};
  // A repeated key keeps its last value: "?a=1&a=2" ends as { a: "2" }.
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return { path: url.pathname, query };
}

/**
 * Collects the whole body in memory. The size is added up before a chunk is kept, so the kept
 * chunks never exceed MAX_BODY_BYTES. Once the promise is rejected, a later end or error event has
 * no effect on it.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type ParsedBody = { ok: true; value: unknown } | { ok: false; error: string };

/**
 * An empty or blank body gives null whatever its type, and so does a declared type other than
 * JSON, such as multipart; handlers then work from rawBody. Only a body declared as JSON that
 * fails to parse gives ok: false, which handle turns into a 400.
 */
function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const text = raw.toString('utf8').trim();
  if (!text) return { ok: true, value: null };
  const declaredJson = !contentType || /json/i.test(contentType);
  if (!declaredJson) return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (e) {
    // With no declared type, JSON is only a guess, so text that does not parse counts as no JSON
    // body rather than as an error.
    if (!contentType) return { ok: true, value: null };
    return { ok: false, error: (e as Error).message };
  }
}

/**
 * The header names a preflight asks for are echoed back, so a client may send custom headers
 * without this list being extended. The fixed list applies when the request names none.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  // Demo and test tool on loopback, no cookies: any origin may call it (the web app is served on another port).
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      (req.headers['access-control-request-headers'] as string | undefined) ??
      'Authorization, Content-Type, Accept, Accept-Language',
    'access-control-max-age': '600',
  };
}

/**
 * The type of the body picks the content type: a Buffer goes out as bytes, a string as text,
 * anything else as JSON. A null body is sent as the JSON text "null"; only undefined sends no
 * payload.
 */
function send(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...corsHeaders(req) };
  let payload: Buffer | null = null;
  const body = answer.body;
  if (Buffer.isBuffer(body)) {
    payload = body;
    headers['content-type'] = 'application/octet-stream';
  } else if (typeof body === 'string') {
    payload = Buffer.from(body, 'utf8');
    headers['content-type'] = 'text/plain; charset=utf-8';
  } else if (body !== undefined) {
    payload = Buffer.from(JSON.stringify(body), 'utf8');
    headers['content-type'] = 'application/json';
  }
  // Applied after the defaults so an answer can override them. Lower-casing makes "Content-Type"
  // replace the default entry instead of adding a second one.
  for (const [name, value] of Object.entries(answer.headers ?? {}))
    headers[name.toLowerCase()] = value;
  // Set last and from the encoded bytes, so an answer's own headers cannot misstate the length of
  // a payload. "é" counts as 2.
  if (payload) headers['content-length'] = String(payload.length);
  res.writeHead(status, headers);
  res.end(payload ?? undefined);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const router = new Router();
  const scripts: Script[] = [];
  const requests: RecordedRequest[] = [];
  const log = options.log ?? false;
  let core: StandinCore | null = null;

  // Takes the oldest script that fits and uses up one of its turns. With times: 2, the first call
  // leaves 1 remaining and the second removes it, so the third request reaches a later script or
  // the routes. An older script without times hides later ones for the same requests.
  const takeScript = (method: string, path: string): ScriptedAnswer | null => {
    const index = scripts.findIndex(
      (s) => (s.method === '*' || s.method === method) && matchPattern(s.path, path) !== null,
    );
    if (index < 0) return null;
    const script = scripts[index];
    script.remaining -= 1;
    if (script.remaining <= 0) scripts.splice(index, 1);
    return script.answer;
  };

  const logLine = (method: string, path: string, status: number | string, started: number) => {
    if (log) console.log(`${method} ${path} → ${status} (${Date.now() - started} ms)`);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const target = splitUrl(req.url);
    if (!target) {
      send(req, res, { status: 400, body: { detail: 'Adresse de requête invalide.' } });
      logLine(method, '?', 400, started);
      return;
    }
    const { path, query } = target;
    // Answered before the body is read, the request recorded or a script taken, so a browser's
    // preflight cannot use up a "*" script meant for the real call.
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
    } catch {
      if (!res.headersSent && !res.destroyed)
        send(req, res, { status: 413, body: { detail: 'Requête trop volumineuse.' } });
      logLine(method, path, 413, started);
      return;
    }
    const headers = headerMap(req);
    const parsed = parseBody(rawBody, headers['content-type']);
    // Recorded before any answer is chosen, so requests that are later dropped, refused or
    // malformed also appear. Invalid JSON is stored as a null body, with the original bytes in
    // rawBody.
    requests.push({ method, path, query, headers, rawBody, body: parsed.ok ? parsed.value : null });

    // Scripts come before the core, JSON and token checks, so a scripted answer goes out even for
    // a malformed body or an unknown token.
    const scripted = takeScript(method, path);
    if (scripted) {
      if (scripted.delayMs) await sleep(scripted.delayMs);
      if (scripted.drop) {
        req.socket.destroy();
        logLine(method, path, 'dropped', started);
        return;
      }
      send(req, res, scripted);
      logLine(method, path, scripted.status ?? 200, started);
      return;
    }

    let answer: Answer;
    // The socket already listens while the core is still being built; a request handled in that
    // gap gets a 503.
    if (!core) {
      answer = { status: 503, body: { detail: 'Service indisponible.' } };
    } else if (!parsed.ok) {
      answer = { status: 400, body: { detail: `JSON parse error - ${parsed.error}` } };
    } else {
      const user = core.userFromAuth(headers.authorization);
      const match = router.match(method, path);
      // Tested before the match is used, so a refused token gives 401 even where the path would
      // give 404 or 405. Requests without a bearer token go on to the route, and paths under
      // /static/ are exempt.
      if (bearerOf(headers.authorization) && !user && !path.startsWith('/static/')) {
        // An unknown or expired access token is refused on every call, as the real server does.
        answer = {
          status: 401,
          body: { detail: "Le type de jeton fourni n'est pas valide", code: 'token_not_valid' },
        };
      } else if (match) {
        const ctx: RouteContext = {
          method,
          path,
          params: match.params,
          query,
          headers,
          body: parsed.value,
          rawBody,
          user,
          core,
        };
        // A handler that throws costs only its own request: the message goes to the console and
        // the client gets a generic 500.
        try {
          answer = await match.handler(ctx);
        } catch (e) {
          console.error(`stand-in: ${method} ${path} failed: ${(e as Error).message}`);
          answer = { status: 500, body: { detail: 'Erreur interne du serveur.' } };
        }
      } else if (router.hasPath(path)) {
        answer = { status: 405, body: { detail: `Méthode « ${method} » non autorisée.` } };
      } else {
        answer = notFound();
      }
    }
    send(req, res, answer);
    logLine(method, path, answer.status ?? 200, started);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: Error) => {
      console.error(`stand-in: ${e.message}`);
      // Once headers are out the status can no longer change, so cutting the connection is the
      // only way left to signal the failure.
      if (!res.headersSent)
        send(req, res, { status: 500, body: { detail: 'Erreur interne du serveur.' } });
      else res.destroy();
    });
  });

  // With noServer the library adds no upgrade listener of its own; the handler below decides which
  // sockets reach handleUpgrade.
  const wss = new WebSocketServer({ noServer: true });

  // An upgrade comes with a raw socket and no ServerResponse, so the HTTP answer is written by
  // hand. The length is counted in bytes, since the French messages hold characters longer than
  // one byte.
  const refuseUpgrade = (socket: Duplex, status: number, body?: unknown) => {
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nConnection: close\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
    );
  };

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const started = Date.now();
    // A socket error without a listener would be thrown and end the process, for instance when the
    // client leaves during a scripted delay.
    socket.on('error', () => socket.destroy());
    const target = splitUrl(req.url);
    if (!target) {
      // Thrown here, in the server's own event, it would stop the whole stand-in.
      refuseUpgrade(socket, 400, { detail: 'Adresse de requête invalide.' });
      logLine('WS', '?', 400, started);
      return;
    }
    const { path, query } = target;
    requests.push({
      method: 'GET',
      path,
      query,
      headers: headerMap(req),
      rawBody: Buffer.alloc(0),
      body: null,
    });
    void (async () => {
      // Upgrades are matched as GET, so a script for a socket must name GET or "*".
      const scripted = takeScript('GET', path);
      // A script can delay, refuse or drop an upgrade but never accept it. Its status defaults to
      // 500 here, against 200 for a plain request, and its headers are not sent.
      if (scripted) {
        if (scripted.delayMs) await sleep(scripted.delayMs);
        if (scripted.drop) socket.destroy();
        else refuseUpgrade(socket, scripted.status ?? 500, scripted.body);
        logLine('WS', path, scripted.drop ? 'dropped' : (scripted.status ?? 500), started);
        return;
      }
      if (!core || matchPattern(WS_PATH, path) === null) {
        refuseUpgrade(socket, 404, { detail: 'Not found.' });
        logLine('WS', path, 404, started);
        return;
      }
      // The callbacks below run later, where TypeScript no longer treats the reassignable core as
      // non-null; this constant keeps the checked value.
      const liveCore = core;
      // The token travels in the query; an unknown or missing one gives an anonymous socket.
      const user = query.token ? liveCore.userFromToken(query.token) : null;
      wss.handleUpgrade(req, socket, head, (ws) => {
        const client: SocketClient = { socket: ws, userId: user ? user.id : null };
        // Registered only once the handshake is done, and removed on close or error, so that
        // pushes do not go to a socket that has ended.
        liveCore.sockets.add(client);
        ws.on('close', () => liveCore.sockets.delete(client));
        ws.on('error', () => liveCore.sockets.delete(client));
        logLine('WS', path, 101, started);
      });
    })();
  });

  const port = options.port ?? 0;
  await new Promise<void>((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    // Turns a failure to bind, such as a port already in use, into a rejection of startStandin. It
    // is removed once listening, because a settled promise would silently swallow later errors.
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve();
    });
  });

  const actualPort = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${actualPort}`;
  const liveCore = new StandinCore({
    baseUrl: url,
    demo: options.demo ?? false,
    demoPassword: options.demoPassword,
  });
  // Every export of the routes module is called as a registration function, so that module must
  // export nothing else at run time. The core is published on the next line, once all routes are
  // in place.
  for (const registerModule of Object.values(routeModules)) registerModule(router, liveCore);
  core = liveCore;

  // Holds the first close in progress, so repeated calls return the same promise instead of
  // closing twice.
  let closed: Promise<void> | null = null;

  return {
    url,
    port: actualPort,
    core: liveCore,
    script(method, path, answer) {
      // Zero or fewer turns registers nothing; otherwise takeScript would still hand the script
      // out once before removing it.
      if (answer.times !== undefined && answer.times <= 0) return;
      scripts.push({
        method: method.toUpperCase(),
        path,
        answer,
        remaining: answer.times ?? Infinity,
      });
    },
    clearScripts() {
      scripts.length = 0;
    },
    requests,
    clearRequests() {
      requests.length = 0;
    },
    pushWs(message, userId) {
      liveCore.pushWs(message, userId);
    },
    dropWs() {
      liveCore.dropWs();
    },
    close() {
      if (!closed) {
        closed = new Promise<void>((resolve) => {
          // The WebSocket clients are dropped explicitly because closeAllConnections leaves
          // upgraded sockets alone, and server.close calls back only when no connection remains.
          liveCore.dropWs();
          wss.close();
          server.close(() => resolve());
          server.closeAllConnections();
        });
      }
      return closed;
    },
  };
}
