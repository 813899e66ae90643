// The stand-in address a web export baked in when it was bundled.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_PORT } from '../../tools/standin/config';

/**
 * The loopback ports the export's bundles name, in the order met, other than the demo's: that
 * one is always there, as the settings' default.
 */
export function bakedStandinPorts(dist: string): number[] {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  const code = bundles.map((f) => readFileSync(path.join(jsDir, f), 'utf8')).join('\n');
  const ports = [...code.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));
  return [...new Set(ports.filter((port) => port !== DEMO_PORT))];
}
