// Where one cold start of the web export goes: `node --import tsx bench/start_phases.ts [dist]
// [starts]` prints, per start, the requests, the long frames with the scripts they ran (the
// browser's long-animation-frame entries) and when the welcome and home pages reached the page.
// A tool for reading a start, not a figure of `npm run bench`.
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from '../e2e/lib/chromium';
import { startStandin, type Standin } from '../tools/standin/server';
import { startStaticServer } from '../tools/standin/static_server';
import { bakedApiPort } from './start_bench';

/**
 * Runs before the page's scripts and gathers [milliseconds, text] pairs in __phases. The buffered
 * option also delivers long frames recorded before the observer was set up. Each page id is logged
 * once, through seen, however often the document changes afterwards. For the home page, two
 * animation frames pass before 'home drawn' is logged, so the frame holding it has been painted.
 */
const watch = `(() => {
  const log = (window.__phases = []);
  const at = (what) => log.push([performance.now(), what]);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const scripts = e.scripts.map((s) => s.invokerType + ' ' + s.invoker.slice(-40) + ' @' +
        Math.round(s.startTime) + ' +' + Math.round(s.duration));
      log.push([e.startTime, 'long frame ' + Math.round(e.duration) + ' ms, rendering @' +
        Math.round(e.renderStart) + ', style and layout @' + Math.round(e.styleAndLayoutStart) +
        ': ' + scripts.join('; ')]);
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  document.addEventListener('DOMContentLoaded', () => at('DOMContentLoaded'));
  const seen = new Set();
  new MutationObserver(() => {
    for (const id of ['welcome-page', 'home-page']) {
      if (seen.has(id) || !document.querySelector('[data-testid="' + id + '"]')) continue;
      seen.add(id);
      at(id + ' in the page');
      if (id === 'home-page') {
        requestAnimationFrame(() => requestAnimationFrame(() => { at('home drawn'); window.__drawn = true; }));
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  // Without an argument the export is looked for in dist beside the bench directory, whatever the
  // working directory; a given path is resolved against the working directory.
  const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  const starts = Number(process.argv[3] ?? 3);
  let standin: Standin | null = null;
  try {
    standin = await startStandin({ port: bakedApiPort(dist) });
  } catch {
    // A stand-in already listens there.
  }
  const server = await startStaticServer({ root: dist });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    for (let i = 0; i < starts; i++) {
      // A new context per start has an empty cache and storage, which keeps every start cold.
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
      const page = await context.newPage();
      await page.addInitScript({ content: watch });
      await page.goto(server.url);
      // The flag is set right after 'home drawn' is logged, so the lines read next already hold
      // that entry.
      await page.waitForFunction(() => (window as { __drawn?: boolean }).__drawn === true);
      // Runs inside the page, where __phases and the resource entries live; only plain pairs of
      // number and string are handed back.
      const lines = await page.evaluate(() => {
        // Resource entries count from the same time origin as performance.now(), so they can be
        // merged with the phases. The list holds what the page loaded, not the navigation to the
        // document itself.
        const requests = performance
          .getEntriesByType('resource')
          .map((e) => [
            e.startTime,
            `request ${e.name.split('/').pop()?.slice(0, 40)} until ${Math.round((e as PerformanceResourceTiming).responseEnd)}`,
          ]);
        const phases = (window as unknown as { __phases: [number, string][] }).__phases;
        return [...phases, ...requests] as [number, string][];
      });
      console.log(`start ${i + 1}`);
      // Sorting is needed because requests are appended after the phases, and a long frame is
      // logged when it is reported but carries its earlier start time. An entry at 412.6 prints as
      // 413, padded to six characters.
      for (const [at, what] of lines.sort((a, b) => a[0] - b[0])) {
        console.log(`${Math.round(at).toString().padStart(6)} ms  ${what}`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await standin?.close();
  }
}

// A missing chromium or a failed start ends up here, after the finally block where that was
// entered, and gives exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
