import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { DEMO_PORT } from '../tools/standin/config';
import { defineBench, kib } from './bench';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function exportIfMissing(): void {
  if (existsSync(path.join(DIST, 'index.html'))) return;
  console.error('dist/ is missing: exporting the web app first (npm run export:web)');
  const result = spawnSync('npm', ['run', '--silent', 'export:web'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${DEMO_PORT}`, ...process.env },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

export default defineBench({
  name: 'web bundle size',
  order: 0,
  async run() {
    exportIfMissing();
    const files = filesUnder(DIST);
    const scripts = files.filter((f) => f.endsWith('.js'));
    const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
    const gzip = scripts.reduce(
      (sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length,
      0,
    );
    const total = files.reduce((sum, f) => sum + statSync(f).size, 0);
    return [
      {
        name: 'web bundle raw',
        value: raw,
        unit: 'bytes',
        note: `${kib(raw)}, ${scripts.length} file(s)`,
      },
      { name: 'web bundle gzip', value: gzip, unit: 'bytes', note: kib(gzip) },
      {
        name: 'web export total',
        value: total,
        unit: 'bytes',
        note: `${kib(total)}, ${files.length} files`,
      },
    ];
  },
});
