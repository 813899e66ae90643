// Browser tests: `npm run e2e [-- <flow name>...]`.
// Serves the web export (dist/) and a fresh stand-in per flow, and drives Debian's chromium
// in a phone viewport through every flow of e2e/flows/. Flows run on several workers at
// once (E2E_WORKERS, default 3); each worker has its own stand-in port and its own copy of
// the export pointed at it. The ports are free ones picked at the start, so that two runs on
// one machine do not meet; E2E_API_PORT=<port> makes the run use that port and the next ones.
// E2E_DIST names an export other than dist/ (test:all makes its own); any export for a
// loopback stand-in will do, whatever its port.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

import { DEMO_PORT, E2E_PORT } from '../tools/standin/config';
import { startStandin, type Standin } from '../tools/standin/server';
import { startStaticServer } from '../tools/standin/static_server';
import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from './lib/chromium';
import { bakedStandinPorts } from './lib/baked_port';
import type { Flow } from './lib/flow';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(process.env.E2E_DIST || path.join(ROOT, 'dist'));
const ARTIFACTS = path.join(__dirname, 'artifacts');
const FLOWS = path.join(__dirname, 'flows');
const ASKED_PORT = process.env.E2E_API_PORT ? Number(process.env.E2E_API_PORT) : null;

function fail(message: string): never {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

/**
 * The stand-in port the export bakes in (the demo's unless another loopback port is in it):
 * each worker gets a copy of the export rewritten for its own port.
 */
function bakedPort(): number {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    fail(
      `no web export in ${DIST}. Build it first:\n` +
        `  EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:${E2E_PORT} npm run export:web`,
    );
  }
  const ports = bakedStandinPorts(DIST);
  if (ports.length > 1) {
    fail(`${DIST} names several stand-in ports (${ports.join(', ')}): export it again`);
  }
  return ports[0] ?? DEMO_PORT;
}

async function loadFlows(filter: string[]): Promise<Flow[]> {
  const files = readdirSync(FLOWS)
    .filter((f) => /\.tsx?$/.test(f))
    .sort();
  const flows: Flow[] = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(FLOWS, file)).href);
    const flow: Flow | undefined = mod.default?.run ? mod.default : mod.default?.default;
    if (!flow || typeof flow.run !== 'function')
      fail(`${file} does not default-export a flow (defineFlow)`);
    if (filter.length === 0 || filter.includes(flow.name)) flows.push(flow);
  }
  if (filter.length > 0 && flows.length === 0) fail(`no flow named ${filter.join(', ')}`);
  return flows;
}

function isValidPort(port: number | null): boolean {
  return port === null || (Number.isInteger(port) && port > 0 && port < 65536);
}

/** Distinct ports free on loopback right now, each held until all are known. */
async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  try {
    return await Promise.all(
      servers.map(
        (server) =>
          new Promise<number>((resolve, reject) => {
            server.once('error', reject);
            server.listen(0, '127.0.0.1', () => {
              const address = server.address();
              resolve(typeof address === 'object' && address ? address.port : 0);
            });
          }),
      ),
    );
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

/** The stand-in port of each worker: the asked one and the next ones, or free ones. */
async function workerPorts(count: number): Promise<number[]> {
  if (ASKED_PORT !== null) return Array.from({ length: count }, (_, i) => ASKED_PORT + i);
  return freePorts(count);
}

function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(3, Math.floor(os.cpus().length / 2)));
}

/** A copy of the export whose baked API address names another port, for another worker. */
function exportFor(baked: number, port: number, under: string): string {
  const dir = path.join(under, String(port));
  cpSync(DIST, dir, { recursive: true });
  const from = `127.0.0.1:${baked}`;
  const to = `127.0.0.1:${port}`;
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|html|json)$/.test(entry.name)) {
        const text = readFileSync(file, 'utf8');
        if (text.includes(from)) writeFileSync(file, text.split(from).join(to));
      }
    }
  };
  walk(dir);
  return dir;
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runFlow(
  browser: Browser,
  flow: Flow,
  appUrl: string,
  apiPort: number,
): Promise<boolean> {
  const started = Date.now();
  let standin: Standin | null = null;
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Porto-Novo',
  });
  const page = await context.newPage();
  const notes: string[] = [];
  page.on('pageerror', (e) => notes.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') notes.push(`console error: ${m.text()}`);
  });
  const screenshot = async (name: string) => {
    const file = path.join(ARTIFACTS, `${name}.png`);
    await page.screenshot({ path: file, fullPage: true });
    return file;
  };
  try {
    standin = await startStandin({ port: apiPort });
    const allowed = [appUrl, standin.url, standin.url.replace(/^http/, 'ws')];
    // Anything else would be the internet: refuse it and say so.
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (
        allowed.some((prefix) => url.startsWith(prefix)) ||
        url.startsWith('data:') ||
        url.startsWith('blob:')
      ) {
        return route.continue();
      }
      notes.push(`blocked request to ${url}`);
      return route.abort();
    });
    await withTimeout(
      flow.run({ page, appUrl, standin, screenshot }),
      flow.timeoutMs ?? 60000,
      flow.name,
    );
    const outside = notes.filter((n) => n.startsWith('blocked request'));
    if (outside.length > 0 && !flow.allowOutsideRequests) {
      throw new Error(`the app tried to reach ${outside.length} address(es) outside the test`);
    }
    console.log(`✓ ${flow.name} (${Date.now() - started} ms)`);
    for (const note of notes) console.log(`  ${note}`);
    return true;
  } catch (e) {
    console.error(`✗ ${flow.name} (${Date.now() - started} ms): ${(e as Error).message}`);
    for (const note of notes) console.error(`  ${note}`);
    const file = await screenshot(`${flow.name}-failed`).catch(() => null);
    if (file) console.error(`  screenshot: ${path.relative(ROOT, file)}`);
    return false;
  } finally {
    await context.close().catch(() => undefined);
    await standin?.close();
  }
}

async function main(): Promise<void> {
  if (!isValidPort(ASKED_PORT)) fail(`E2E_API_PORT=${process.env.E2E_API_PORT} is not a port`);
  const baked = bakedPort();
  const executablePath = findChromium();
  if (!executablePath) {
    fail(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
        : 'chromium not found on PATH. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  const flows = await loadFlows(process.argv.slice(2));
  const workers = Math.max(1, Math.min(flows.length, workerCount()));
  const ports = await workerPorts(workers);
  const copies = mkdtempSync(path.join(os.tmpdir(), 'wendix-e2e-'));
  const apps = await Promise.all(
    ports.map((port) =>
      startStaticServer({ root: port === baked ? DIST : exportFor(baked, port, copies) }),
    ),
  );
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    // Chromium's sandbox cannot start as root; Playwright then passes --no-sandbox.
    chromiumSandbox: !isRoot && process.env.CHROMIUM_NO_SANDBOX !== '1',
  });
  let failed = 0;
  let next = 0;
  const worker = async (i: number) => {
    while (next < flows.length) {
      const flow = flows[next++];
      if (!(await runFlow(browser, flow, apps[i].url, ports[i]))) failed += 1;
    }
  };
  try {
    await Promise.all(apps.map((_, i) => worker(i)));
  } finally {
    await browser.close();
    await Promise.all(apps.map((a) => a.close()));
    rmSync(copies, { recursive: true, force: true });
  }
  console.log(`${flows.length - failed} of ${flows.length} browser flows passed`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((e: Error) => fail(e.stack ?? e.message));
