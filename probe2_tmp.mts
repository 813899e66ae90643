import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from '/work/wt/bundle/e2e/lib/chromium';
import { startStandin } from '/work/wt/bundle/tools/standin/server';
import { startStaticServer } from '/work/wt/bundle/tools/standin/static_server';
const standin = await startStandin({ port: 9600 });
const app = await startStaticServer({ root: process.argv[2] });
const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: CHROMIUM_ARGS });
for (let i = 0; i < 5; i++) {
// A new context starts with empty cache and storage, so no run profits from the one before.
const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
const page = await context.newPage();
await page.addInitScript({ content: `(() => { const t = window.__t = {}; const seen = new Set();
 new PerformanceObserver((l) => { for (const e of l.getEntries()) (t.long ??= []).push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
 new MutationObserver(() => { for (const id of ['welcome-page', 'home-page']) if (!seen.has(id) && document.querySelector('[data-testid="' + id + '"]')) { seen.add(id); t[id] = Math.round(performance.now()); if (id === 'home-page') requestAnimationFrame(() => requestAnimationFrame(() => { t.drawn = Math.round(performance.now()); })); } }).observe(document, { childList: true, subtree: true });
})();` });
await page.goto(app.url);
// Set two animation frames after the home page appears; if it never does, this wait ends in a
// timeout error.
await page.waitForFunction(() => (window as any).__t.drawn !== undefined);
const r = await page.evaluate(() => ({ ...(window as any).__t, bundle: performance.getEntriesByType('resource').filter((e: any) => e.name.endsWith('.js')).map((e: any) => Math.round(e.responseEnd)) }));
console.log(JSON.stringify(r));
await context.close();
}
await browser.close(); await app.close(); await standin.close();
