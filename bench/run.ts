// `npm run bench`: prints every figure of the bench/*.bench.ts modules, one per line.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { formatFigure, type Bench } from './bench';

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const benches: Bench[] = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(__dirname, file)).href);
    const bench: Bench | undefined = mod.default?.run ? mod.default : mod.default?.default;
    if (!bench) throw new Error(`${file} does not default-export a bench (defineBench)`);
    benches.push(bench);
  }
  benches.sort((a, b) => (a.order ?? 100) - (b.order ?? 100));
  let failed = false;
  for (const bench of benches) {
    try {
      for (const figure of await bench.run()) console.log(formatFigure(figure));
    } catch (e) {
      failed = true;
      console.error(`${bench.name}: failed: ${(e as Error).message}`);
    }
  }
  process.exit(failed ? 1 : 0);
}

void main();
