// What a browser downloads and what a phone loads, each against the bare stack (bench/bare_stack:
// the libraries the app stands on, without the app) exported in the same run with the same flags.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { defineBench, kib, type Figure } from './bench';
import {
  BARE_STACK,
  DIST,
  exportAppForWeb,
  exportProject,
  filesUnder,
  hermesBytes,
  ratio,
  ROOT,
} from './exports';

/**
 * Each script is compressed on its own and the lengths are added, because a browser fetches the
 * files separately; compressing them joined together would give another figure. Both sums start at
 * 0, so a directory without scripts gives zeros.
 */
function scriptSizes(dir: string): { raw: number; gzip: number; count: number } {
  // Source maps ending in .js.map fail this test and stay out of the sums.
  const scripts = filesUnder(dir).filter((f) => f.endsWith('.js'));
  return {
    raw: scripts.reduce((sum, f) => sum + statSync(f).size, 0),
    gzip: scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0),
    count: scripts.length,
  };
}

/**
 * Order 0 puts this bench ahead of those that leave the order out and count as 100.
 */
export default defineBench({
  name: 'web bundle size',
  order: 0,
  async run() {
    // This call blocks until dist/ is built, so the app's web build does not compete with the
    // three exports started next.
    exportAppForWeb();
    // A failed build resolves to an error value instead of rejecting, so all three results reach
    // the checks and the cleanup below.
    const [bareWeb, appAndroid, bareAndroid] = await Promise.all([
      exportProject(BARE_STACK, 'web'),
      exportProject(ROOT, 'android'),
      exportProject(BARE_STACK, 'android'),
    ]);
    try {
      if ('error' in bareWeb)
        throw new Error(`the web export of the bare stack failed: ${bareWeb.error}`);
      const app = scriptSizes(DIST);
      const bare = scriptSizes(bareWeb.dir);
      const files = filesUnder(DIST);
      // The total also counts pages, images, fonts and whatever else was exported, so it is never
      // below the raw script size.
      const total = files.reduce((sum, f) => sum + statSync(f).size, 0);
      const figures: Figure[] = [
        {
          name: 'web bundle raw',
          value: app.raw,
          unit: 'bytes',
          note: `${kib(app.raw)}, ${app.count} file(s)`,
        },
        {
          name: 'web bundle gzip',
          value: app.gzip,
          unit: 'bytes',
          note: kib(app.gzip),
          comparison: ratio(app.gzip, bare.gzip),
        },
        {
          name: 'web bundle gzip of the bare stack (same run, same flags)',
          value: bare.gzip,
          unit: 'bytes',
          note: kib(bare.gzip),
        },
        {
          name: 'web export total',
          value: total,
          unit: 'bytes',
          note: `${kib(total)}, ${files.length} files`,
        },
      ];
      // The ratio needs both Android exports, so one failure leaves out both Hermes figures while
      // the web figures are still returned. When both fail, the app's error is the one printed.
      if ('error' in appAndroid || 'error' in bareAndroid) {
        const failed = 'error' in appAndroid ? appAndroid : (bareAndroid as { error: string });
        console.log(
          `Hermes bundle (expo export --platform android): not measured, the export failed: ${failed.error}`,
        );
      } else {
        const hermes = hermesBytes(appAndroid.dir);
        const bareHermes = hermesBytes(bareAndroid.dir);
        figures.push(
          {
            name: 'Hermes bundle (expo export --platform android)',
            value: hermes,
            unit: 'bytes',
            note: kib(hermes),
            comparison: ratio(hermes, bareHermes),
          },
          {
            name: 'Hermes bundle of the bare stack (same run, same flags)',
            value: bareHermes,
            unit: 'bytes',
            note: kib(bareHermes),
          },
        );
      }
      return figures;
    } finally {
      // A failed export has already removed its own directory and carries no dir. The app's dist/
      // is not in this list and stays in place.
      for (const done of [bareWeb, appAndroid, bareAndroid]) {
        if ('dir' in done) rmSync(done.dir, { recursive: true, force: true });
      }
    }
  },
});
