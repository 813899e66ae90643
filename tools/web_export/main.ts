// `npm run export:web [-- expo export options]`: the web export, then its start script cut into
// parts (split_entry.ts) in the output directory.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { splitEntries } from './split_entry';

const ROOT = path.resolve(__dirname, '../..');
const args = process.argv.slice(2);

function outputDir(): string {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--output-dir' && args[i + 1]) return args[i + 1];
    if (args[i].startsWith('--output-dir=')) return args[i].slice('--output-dir='.length);
  }
  return 'dist';
}

const exported = spawnSync(
  path.join(ROOT, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--clear', ...args],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);
if (splitEntries(path.resolve(ROOT, outputDir())).length === 0)
  console.warn(
    'web export: the start script was left whole (no bundle of two parts or more found)',
  );
