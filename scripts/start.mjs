// `npm start`: installs what is missing, exports the web app against the demo API,
// then serves it with the stand-in and its sample data.
import { spawn, spawnSync } from 'node:child_process';

import { ensureDeps, ROOT } from './lib/deps.mjs';

const DEMO_API = `http://127.0.0.1:${process.env.STANDIN_PORT || 8787}`;

const major = Number(process.versions.node.split('.')[0]);
if (major < 20) {
  console.error(`Node 20 ou plus est nécessaire (version actuelle : ${process.versions.node}).`);
  process.exit(1);
}

ensureDeps();

// A real server given at export time replaces the stand-in.
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL || DEMO_API;
console.log(`Construction de l'application web (API : ${apiUrl})...`);
const exported = spawnSync('npm', ['run', 'export:web'], {
  cwd: ROOT,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl },
});
if (exported.status !== 0) {
  console.error("L'export web a échoué (npm run export:web).");
  process.exit(exported.status ?? 1);
}

const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve_demo.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    WENDIX_API_URL: apiUrl,
    WENDIX_WITH_STANDIN: apiUrl === DEMO_API ? '1' : '0',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
