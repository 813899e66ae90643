// Resolves the app config (app.json with its plugins), offline, as the phone build will (no
// Android toolchain here), and checks what the Android manifest must carry. Fails with the
// reason. An Android build must name its API: without one, the stand-in's address stands in.
import { spawnSync } from 'node:child_process';

import { ROOT } from './lib/deps.mjs';
import rules from '../src/config/settings_rules.js';

const { DEFAULT_API_BASE_URL } = rules;

const out = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
  cwd: ROOT,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  },
});
if (out.status !== 0) {
  console.error(`the app config does not resolve:\n${out.stderr}`);
  process.exit(1);
}
const resolved = JSON.parse(out.stdout)._internal?.modResults?.android;
const manifest = resolved?.manifest?.manifest;
const appTheme = (resolved?.styles?.resources?.style ?? []).find((s) => s.$.name === 'AppTheme');
const themeItem = (name) => appTheme?.item?.find((i) => i.$.name === name)?._;
const application = manifest?.application?.[0]?.$ ?? {};
const schemes = (manifest?.queries ?? []).flatMap((q) =>
  (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
);
const activity = application && manifest.application[0].activity?.[0]?.$;
const problems = [];
if (manifest?.$?.package !== 'com.wendix.app') problems.push('package id is not com.wendix.app');
if (application['android:networkSecurityConfig'] !== '@xml/network_security_config')
  problems.push('no network security config (cleartext to loopback only)');
for (const scheme of ['https', 'whatsapp', 'tg', 'tel'])
  if (!schemes.includes(scheme)) problems.push(`no <queries> intent for "${scheme}:" links`);
if (activity?.['android:screenOrientation'] !== 'portrait') problems.push('not portrait only');
// Edge to edge, the app draws under the navigation bar and sets its buttons' style itself;
// the system's translucent contrast strip would cover the tab bar and ignore that style.
if (themeItem('android:enforceNavigationBarContrast') !== 'false')
  problems.push('the navigation bar keeps the system contrast strip');
if (problems.length > 0) {
  console.error(`Android manifest: ${problems.join('; ')}`);
  process.exit(1);
}
console.log(
  'Android manifest: package, loopback-only cleartext, link queries, portrait, navigation bar: ok',
);
