// The web app's start in chromium: from navigation to the frame that draws the home screen's
// content, against the same time for a bare page of the same stack (Expo, React Native for Web)
// exported in this run with the same build flags; median of 5 cold starts each, every start
// in a fresh browser context.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from '../e2e/lib/chromium';
import { DEMO_PORT } from '../tools/standin/config';
import { startStandin, type Standin } from '../tools/standin/server';
import { startStaticServer } from '../tools/standin/static_server';
import { BARE_PAGE, exportProject } from './exports';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const STARTS = 5;

export function exportIfMissing(): void {
  if (existsSync(path.join(DIST, 'index.html'))) return;
  const result = spawnSync('npm', ['run', '--silent', 'export:web'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${DEMO_PORT}`, ...process.env },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

/** Exports the bare page, with the app's build flags, into a fresh directory and gives it. */
async function exportBarePage(): Promise<string> {
  const done = await exportProject(BARE_PAGE, 'web');
  if ('error' in done) throw new Error(`the export of the bare page failed: ${done.error}`);
  return done.dir;
}

// Kept as text: it runs in the page before any of its scripts. The figure is taken in the
// second frame after a match appeared, when the first frame holding it has been drawn.
const drawnWatch = (selector: string) => `(() => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__drawnAt = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Milliseconds from navigation to the drawn frame of the first match; closes the context. */
export async function timeToDrawn(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<number> {
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: drawnWatch(selector) });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
      null,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation to the drawn frame of the element, in a fresh context. */
async function coldStart(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
  return timeToDrawn(context, url, `[data-testid="${testId}"]`);
}

/** The stand-in port the export talks to, read from its bundle. */
export function bakedApiPort(): number {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
  const ports = [...code.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));
  return ports.find((port) => port !== DEMO_PORT) ?? DEMO_PORT;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['web start to home screen: skipped (chromium not found)'];
  exportIfMissing();
  const bareDist = await exportBarePage();

  let standin: Standin | null = null;
  try {
    standin = await startStandin({ port: bakedApiPort() });
  } catch {
    // A stand-in already listens there (a demo run): the app talks to that one.
  }
  const app = await startStaticServer({ root: DIST });
  const bare = await startStaticServer({ root: bareDist });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const toHome: number[] = [];
  const toBare: number[] = [];
  try {
    // Taking turns, so that the load of the machine weighs on both alike.
    for (let i = 0; i < STARTS; i++) {
      toBare.push(await coldStart(browser, bare.url, 'bare-page'));
      toHome.push(await coldStart(browser, app.url, 'home-page'));
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await standin?.close();
    rmSync(bareDist, { recursive: true, force: true });
  }
  const ms = (value: number) => value.toFixed(0) + ' ms';
  const [home, base] = [median(toHome), median(toBare)];
  return [
    `web start to the home screen drawn (chromium, median of ${STARTS}): ${ms(home)}`,
    `web start to a bare page of the same stack drawn (same run, median of ${STARTS}): ${ms(base)}`,
    `web start: the app's own share: ${ms(home - base)}`,
  ];
}
