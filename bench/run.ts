// `npm run bench`: prints every figure of the bench modules, one per line.
// A module is bench/<name>.bench.ts default-exporting defineBench(...), or bench/<name>_bench.ts
// exporting run(): Promise<string[]> that returns ready-made lines.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { formatFigure, type Bench } from './bench';

type LinesModule = { run(): Promise<string[]> };

function asBench(file: string, mod: Record<string, unknown>): Bench {
  const def = mod.default as Record<string, unknown> | undefined;
  const candidate = (def?.run ? def : def?.default) as Bench | undefined;
  if (file.endsWith('.bench.ts') && candidate?.run) return candidate;
  const lines = (typeof mod.run === 'function' ? mod : def) as LinesModule | undefined;
  if (lines && typeof lines.run === 'function') {
    return {
      name: file,
      order: 100,
      run: async () => {
        for (const line of await lines.run()) console.log(line);
        return [];
      },
    };
  }
  throw new Error(`${file} exports no benchmark`);
}

// `npm run bench -- start bundle` runs only the modules whose file names hold one of the words.
const only = process.argv.slice(2);

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') || f.endsWith('_bench.ts'))
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .sort();
  const benches: Bench[] = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(__dirname, file)).href);
    benches.push(asBench(file, mod));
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
