// Where the script time of a cold start goes: `node --import tsx bench/profile_start.ts <dist>
// [starts]` samples the start until the home is drawn and prints self time by package and by
// source file (export with `--source-maps` into <dist>). DETAIL=<file part> splits that file's
// time by function; INCL=<regexp> prints inclusive times of the matching functions. A tool for
// reading a start (the profiler slows it), not a figure of `npm run bench`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from '../e2e/lib/chromium';
import { startStandin, type Standin } from '../tools/standin/server';
import { startStaticServer } from '../tools/standin/static_server';
import { bakedApiPort } from './start_bench';

interface CallFrame {
  url: string;
  lineNumber: number;
  columnNumber: number;
  functionName: string;
}
/**
 * One function on one call path: a function reached by two paths has two nodes, so its times are
 * summed by label, not by id.
 */
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
/**
 * samples[i] is the id of the node on top of the stack at sample i, and timeDeltas[i] the
 * microseconds since the sample before it, the first counted from startTime.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

/**
 * Runs in the page before its own scripts. The first animation frame callback comes before the
 * frame holding the home page is painted, the second after it, so __drawn is not taken too early.
 */
const watch = `new MutationObserver((_, o) => {
  if (!document.querySelector('[data-testid="home-page"]')) return;
  o.disconnect();
  requestAnimationFrame(() => requestAnimationFrame(() => { window.__drawn = performance.now(); }));
}).observe(document, { childList: true, subtree: true });`;

function packageOf(file: string): string {
  const at = file.lastIndexOf('node_modules/');
  if (at < 0)
    return file.startsWith('src/') ? 'app:' + file.split('/').slice(0, 2).join('/') : file;
  const rest = file.slice(at + 13).split('/');
  return rest[0].startsWith('@') ? rest[0] + '/' + rest[1] : rest[0];
}

async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2]);
  const starts = Number(process.argv[3] ?? 3);
  const jsDir = path.join(dist, '_expo/static/js/web');
  // Keyed by the bundle's file name without .map, which is what path.basename(url) yields for a
  // call frame.
  const maps = new Map<string, SourceMapConsumer>();
  for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) {
    maps.set(
      f.replace(/\.map$/, ''),
      await new SourceMapConsumer(JSON.parse(readFileSync(path.join(jsDir, f), 'utf8'))),
    );
  }
  let standin: Standin | null = null;
  try {
    standin = await startStandin({ port: bakedApiPort(dist) });
  } catch {
    /* one runs */
  }
  const server = await startStaticServer({ root: dist });
  const browser = await chromium.launch({
    executablePath: findChromium()!,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const byFile = new Map<string, number>();
  const byPackage = new Map<string, number>();
  let total = 0;
  const inclusive = new Map<string, number>();
  try {
    for (let i = 0; i < starts; i++) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
      const page = await context.newPage();
      await page.addInitScript({ content: watch });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // In microseconds, so one sample every 0.05 ms; the interval has to be set before the
      // profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
      await cdp.send('Profiler.start');
      await page.goto(server.url);
      await page.waitForFunction(() => (window as { __drawn?: number }).__drawn !== undefined);
      const drawn = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const label = new Map<number, string>();
      for (const n of profile.nodes) {
        const { url, lineNumber, columnNumber, functionName } = n.callFrame;
        const map = maps.get(path.basename(url));
        let where = functionName && !url ? functionName : url ? path.basename(url) : '(native)';
        if (map) {
          // The source map counts lines from 1 and columns from 0, the profiler both from 0, hence
          // + 1 on the line alone.
          const pos = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
          // Drops what precedes the first node_modules/ or src/ directory:
          // /work/app/src/models/x.ts becomes src/models/x.ts, the form packageOf expects.
          where = pos.source
            ? pos.source.replace(/^.*?\/(node_modules|src)\//, (_, d) => d + '/')
            : 'bundle?';
          // With this suffix byFile gets a row per function of the chosen file instead of one row
          // for the whole file.
          if (process.env.DETAIL && where.includes(process.env.DETAIL))
            where += ':' + pos.line + ' ' + (pos.name ?? functionName);
        } else if (!url) where = functionName || '(native)';
        label.set(n.id, where);
      }
      // The profile links nodes downwards only; the reversed links let a sample be followed up to
      // the root, which has no parent and ends the walk.
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const fnLabel = new Map<number, string>();
      for (const n of profile.nodes) {
        const map = maps.get(path.basename(n.callFrame.url));
        let l = label.get(n.id) ?? '?';
        if (map) {
          const pos = map.originalPositionFor({
            line: n.callFrame.lineNumber + 1,
            column: n.callFrame.columnNumber,
          });
          l += ':' + (pos.line ?? '?') + ' ' + (pos.name ?? n.callFrame.functionName);
        }
        fnLabel.set(n.id, l);
      }
      for (let s = 0; s < profile.samples.length; s++) {
        // A sample stands for the time until the next one, so the delta after it counts, and the
        // last sample adds 0. A delta of 125 becomes 0.125 ms.
        const dt = (profile.timeDeltas[s + 1] ?? 0) / 1000;
        const where = label.get(profile.samples[s]) ?? '?';
        if (where === '(idle)') continue;
        byFile.set(where, (byFile.get(where) ?? 0) + dt / starts);
        byPackage.set(packageOf(where), (byPackage.get(packageOf(where)) ?? 0) + dt / starts);
        total += dt / starts;
        // Labels already counted for this sample: a recursive function is on the stack several
        // times but gets the sample's time once.
        const seen = new Set<string>();
        for (
          let id: number | undefined = profile.samples[s];
          id !== undefined;
          id = parent.get(id)
        ) {
          const l = fnLabel.get(id)!;
          if (seen.has(l)) continue;
          seen.add(l);
          inclusive.set(l, (inclusive.get(l) ?? 0) + dt / starts);
        }
      }
      console.log(`start ${i + 1}: home drawn at ${drawn.toFixed(0)} ms`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await standin?.close();
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  console.log(
    `busy (not idle), mean per start: ${total.toFixed(0)} ms\n\nby package:\n${top(byPackage, 40)}\n\nby file:\n${top(byFile, 60)}`,
  );
  // The pattern is tested against path, line and function name, before the cut to 80 rows, so
  // small matches are not crowded out by larger functions.
  if (process.env.INCL)
    console.log(
      'inclusive:\n' +
        top(new Map([...inclusive].filter(([k]) => new RegExp(process.env.INCL!).test(k))), 80),
    );
}

void main();
