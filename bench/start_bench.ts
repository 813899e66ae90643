// The web app's start in chromium: from navigation to the frame that draws the home screen's
// content, against the same time for a bare page of the same stack (Expo, React Native for Web)
// exported in this run with the same build flags; median of 9 cold starts each (a start varies
// by tens of milliseconds with the machine's load), every start in a fresh browser context.
import { rmSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { bakedStandinPorts } from '../e2e/lib/baked_port';
import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from '../e2e/lib/chromium';
import { DEMO_PORT } from '../tools/standin/config';
import { startStandin, type Standin } from '../tools/standin/server';
import { startStaticServer } from '../tools/standin/static_server';
import { BARE_PAGE, DIST, exportAppForWeb, exportProject } from './exports';

const STARTS = 9;

/** Exports the bare page into a fresh directory and gives it. */
async function exportBarePage(withAppFlags: boolean): Promise<string> {
  const done = await exportProject(BARE_PAGE, 'web', { withAppFlags });
  if ('error' in done) throw new Error(`the export of the bare page failed: ${done.error}`);
  return done.dir;
}

const DRAWN = 'bench-drawn ';

// Kept as text: it runs in the page before any of its scripts. The figure is taken in the
// second frame after a match appeared, when the first frame holding it has been drawn, and
// handed over as a console message: waiting with `waitForFunction` would compile Playwright's
// page-side script in the middle of the start being measured.
const drawnWatch = (selector: string) => `(() => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const at = performance.now();
      // The faces the drawn text asks for, and whether each was there to draw it.
      const families = new Set();
      for (const el of document.querySelectorAll('body *')) {
        const hasText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
        if (hasText) families.add(getComputedStyle(el).fontFamily);
      }
      const fonts = [...families].map((family) => [family, document.fonts.check('16px ' + family)]);
      console.log(${JSON.stringify(DRAWN)} + JSON.stringify({ at, fonts }));
    }));
  }).observe(document, { childList: true, subtree: true });
})();`;

export interface Drawn {
  /** Milliseconds from navigation to the drawn frame. */
  at: number;
  /** Font families of the drawn text, each with whether its face was loaded when drawn. */
  fonts: [family: string, loaded: boolean][];
}

/** Milliseconds from navigation to the drawn frame of the first match; closes the context. */
export async function timeToDrawn(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<number> {
  return (await drawnFrame(context, url, selector)).at;
}

/** The drawn frame of the first match: when, and in which fonts; closes the context. */
export async function drawnFrame(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<Drawn> {
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: drawnWatch(selector) });
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(DRAWN),
      timeout: 30_000,
    });
    await page.goto(url);
    return JSON.parse((await drawn).text().slice(DRAWN.length)) as Drawn;
  } finally {
    await context.close();
  }
}

/** The drawn frame of the element, in a fresh context. */
async function coldStart(browser: Browser, url: string, testId: string): Promise<Drawn> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
  return drawnFrame(context, url, `[data-testid="${testId}"]`);
}

/** The stand-in port the export talks to, read from its bundle. */
export function bakedApiPort(dist: string = DIST): number {
  return bakedStandinPorts(dist)[0] ?? DEMO_PORT;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['web start to home screen: skipped (chromium not found)'];
  exportAppForWeb();
  // The bare page as the stack builds it by default, and with the app's own build flags.
  const [bareDist, flaggedDist] = await Promise.all([exportBarePage(false), exportBarePage(true)]);

  let standin: Standin | null = null;
  try {
    standin = await startStandin({ port: bakedApiPort() });
  } catch {
    // A stand-in already listens there (a demo run): the app talks to that one.
  }
  const app = await startStaticServer({ root: DIST });
  const bare = await startStaticServer({ root: bareDist });
  const flagged = await startStaticServer({ root: flaggedDist });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const toHome: Drawn[] = [];
  const toBare: number[] = [];
  const toFlagged: number[] = [];
  try {
    // Taking turns, so that the load of the machine weighs on all alike.
    for (let i = 0; i < STARTS; i++) {
      toBare.push((await coldStart(browser, bare.url, 'bare-page')).at);
      toHome.push(await coldStart(browser, app.url, 'home-page'));
      toFlagged.push((await coldStart(browser, flagged.url, 'bare-page')).at);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await flagged.close();
    await standin?.close();
    rmSync(bareDist, { recursive: true, force: true });
    rmSync(flaggedDist, { recursive: true, force: true });
  }
  const ms = (value: number) => value.toFixed(0) + ' ms';
  const [home, base, flaggedBase] = [
    median(toHome.map((start) => start.at)),
    median(toBare),
    median(toFlagged),
  ];
  const families = new Set(toHome.flatMap((start) => start.fonts.map(([family]) => family)));
  const missing = new Set(
    toHome.flatMap((start) => start.fonts.filter(([, loaded]) => !loaded).map(([f]) => f)),
  );
  return [
    `web start to the home screen drawn (chromium, median of ${STARTS}): ${ms(home)}`,
    `web start to a bare page of the same stack drawn (same run, median of ${STARTS}): ${ms(base)}`,
    `web start: the app's own share: ${ms(home - base)}; home drawn = ${(home / base).toFixed(2)}× the bare page`,
    `web start to the bare page built with the app's flags drawn (same run): ${ms(flaggedBase)}; home drawn = ${(home / flaggedBase).toFixed(2)}× that page`,
    missing.size === 0
      ? `fonts of the drawn home: every face in use was loaded when first drawn (${families.size} families, ${STARTS} starts)`
      : `fonts of the drawn home: drawn before its face was loaded: ${[...missing].join(', ')}`,
  ];
}
