// The web app's start in chromium: from navigation to the home screen's first render, and to
// the first paint of the same page; median of 5 cold starts, each in a fresh browser context.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from '../e2e/lib/chromium';
import { DEMO_PORT } from '../tools/standin/config';
import { startStandin, type Standin } from '../tools/standin/server';
import { startStaticServer } from '../tools/standin/static_server';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const STARTS = 5;

function exportIfMissing(): void {
  if (existsSync(path.join(DIST, 'index.html'))) return;
  const result = spawnSync('npm', ['run', '--silent', 'export:web'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${DEMO_PORT}`, ...process.env },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

/** The stand-in port the export talks to, read from its bundle. */
function bakedApiPort(): number {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
  const ports = [...code.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));
  return ports.find((port) => port !== DEMO_PORT) ?? DEMO_PORT;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['web start to home screen: skipped (chromium not found)'];
  exportIfMissing();

  let standin: Standin | null = null;
  try {
    standin = await startStandin({ port: bakedApiPort() });
  } catch {
    // A stand-in already listens there (a demo run): the app talks to that one.
  }
  const app = await startStaticServer({ root: DIST });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const toHome: number[] = [];
  const toPaint: number[] = [];
  try {
    for (let i = 0; i < STARTS; i++) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const w = window as unknown as { __homeAt?: number };
        new MutationObserver((_, observer) => {
          if (document.querySelector('[data-testid="home-page"]')) {
            w.__homeAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(app.url);
      await page.waitForFunction(
        () => (window as unknown as { __homeAt?: number }).__homeAt !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      const figures = await page.evaluate(() => ({
        home: (window as unknown as { __homeAt: number }).__homeAt,
        paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      }));
      toHome.push(figures.home);
      toPaint.push(figures.paint);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await standin?.close();
  }
  const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(0) + ' ms' : 'n/a');
  return [
    `web start to home screen (chromium, median of ${STARTS}): ${ms(median(toHome))}`,
    `web start to first paint (same page, median of ${STARTS}): ${ms(median(toPaint))}`,
  ];
}
