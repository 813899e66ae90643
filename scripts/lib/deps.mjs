// Installs the locked dependencies when node_modules is missing or does not match
// package-lock.json. Run directly (`node scripts/lib/deps.mjs`) or import ensureDeps.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Why node_modules needs `npm ci`, or null when it matches the lock file. */
export function staleReason(root = ROOT) {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(installed)) return 'node_modules was not installed by npm';
  let lock;
  let have;
  try {
    lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')).packages ?? {};
    have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
  } catch (e) {
    return `cannot read the lock files (${e.message})`;
  }
  for (const [key, entry] of Object.entries(lock)) {
    if (key === '' || entry.link) continue;
    const got = have[key];
    // Optional packages for other platforms are never installed here.
    if (!got) {
      if (entry.optional || entry.devOptional) continue;
      return `${key} is not installed`;
    }
    if (entry.version && got.version !== entry.version)
      return `${key} is ${got.version}, the lock wants ${entry.version}`;
  }
  return null;
}

export function ensureDeps(root = ROOT) {
  const reason = staleReason(root);
  if (!reason) return;
  console.log(`Installing dependencies (${reason}): npm ci`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed.');
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  ensureDeps();
