// Exports for the size and start benches: the app and its references (bench/bare_app,
// bench/bare_stack), each built with the app's own build flags so that the figures compare.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_PORT } from '../tools/standin/config';

export const ROOT = path.resolve(__dirname, '..');
/** The app's web export that the benches measure and serve. */
export const DIST = path.join(ROOT, 'dist');

let exported = false;

/**
 * Exports the app's web build into dist/ once per bench run: a dist/ left by an earlier build
 * may predate the code or the build flags, and its figures would be another build's.
 */
export function exportAppForWeb(): void {
  if (exported) return;
  const result = spawnSync('npm', ['run', '--silent', 'export:web'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${DEMO_PORT}`, ...process.env },
  });
  if (result.status !== 0) throw new Error('the web export failed');
  exported = true;
}
export const BARE_PAGE = path.join(__dirname, 'bare_app');
export const BARE_STACK = path.join(__dirname, 'bare_stack');

/** The EXPO_ settings of the app's .env (tree shaking and the like): the references get them too. */
export function appBuildFlags(): Record<string, string> {
  const file = path.join(ROOT, '.env');
  if (!existsSync(file)) return {};
  const flags: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*(EXPO_[A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !match[1].startsWith('EXPO_PUBLIC_')) flags[match[1]] = match[2];
  }
  return flags;
}

export type Exported = { dir: string } | { error: string };

/** A phone bundle must name a TLS API and site (babel.config.js refuses it otherwise). */
const PHONE_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
  EXPO_PUBLIC_SITE_URL: 'https://www.example.com',
};

/** `expo export` of the project in `projectDir` for one platform, offline, into a fresh directory. */
export function exportProject(
  projectDir: string,
  platform: 'web' | 'android',
  { withAppFlags = true }: { withAppFlags?: boolean } = {},
): Promise<Exported> {
  const dir = mkdtempSync(path.join(tmpdir(), `bench-${path.basename(projectDir)}-${platform}-`));
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', dir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...(platform === 'android' ? PHONE_SETTINGS : {}),
        ...process.env,
        ...(withAppFlags ? appBuildFlags() : {}),
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => {
    child.on('error', (error) => resolve({ error: error.message }));
    child.on('close', (code) => {
      if (code === 0) return resolve({ dir });
      rmSync(dir, { recursive: true, force: true });
      const lines = output.trim().split('\n');
      const reason = lines.filter((line) => /error/i.test(line)).slice(-1)[0] ?? lines.slice(-1)[0];
      resolve({ error: reason || `exit code ${code}` });
    });
  });
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Bytes of the Hermes bytecode bundles of an Android export. */
export function hermesBytes(dir: string): number {
  const bundles = filesUnder(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return bundles.reduce((sum, f) => sum + statSync(f).size, 0);
}

export function ratio(value: number, reference: number): string {
  return `${(value / reference).toFixed(2)}× the bare stack`;
}
