// The web export's start script cut into a few scripts of about `PART_BYTES` each. The browser
// fetches and parses them side by side, each on its own thread, and runs them in document
// order, so the code and the order in which it runs are unchanged; one script of 1 MB is parsed
// on one thread while the page waits. The cuts fall at module definitions, which only register
// their module: the bundle's closing calls, which run the app, stay at the end of the last part.
// Each part opens with V8's compile hint for code that runs as it loads: almost every module of
// the start script runs before the first page is drawn, and so its functions are compiled on the
// parsing threads rather than one by one on the page's thread when first called.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

export const PART_BYTES = 256 * 1024;

const MODULE_START = /^__d\(function\(/;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const SCRIPT_TAG = /<script src="([^"]+\.js)"([^>]*)><\/script>/g;

export interface SplitEntry {
  /** The bundle's path in the export, as the page named it. */
  entry: string;
  /** The paths of its parts, in the order the page loads them. */
  parts: string[];
}

/**
 * Cuts each start bundle that the export's pages load into parts and makes the pages load the
 * parts instead; a bundle smaller than two parts is left whole. Source maps, when the export
 * has them, are cut along.
 */
export function splitEntries(dist: string, partBytes: number = PART_BYTES): SplitEntry[] {
  const pages = readdirSync(dist).filter((f) => f.endsWith('.html'));
  const done = new Map<string, string[]>();
  for (const page of pages) {
    const file = path.join(dist, page);
    const html = readFileSync(file, 'utf8');
    const next = html.replace(SCRIPT_TAG, (tag, src: string, attributes: string) => {
      if (!src.startsWith('/')) return tag;
      let parts = done.get(src);
      if (!parts) {
        parts = splitBundle(dist, src, partBytes);
        done.set(src, parts);
      }
      return parts.map((part) => `<script src="${part}"${attributes}></script>`).join('');
    });
    if (next !== html) writeFileSync(file, next);
  }
  return [...done]
    .filter(([entry, parts]) => parts[0] !== entry)
    .map(([entry, parts]) => ({ entry, parts }));
}

/** Cuts the bundle at `src` (a path from the export's root) and gives the paths of its parts. */
function splitBundle(dist: string, src: string, partBytes: number): string[] {
  const file = path.join(dist, ...src.split('/').filter(Boolean));
  if (!existsSync(file)) return [src];
  const lines = readFileSync(file, 'utf8').split('\n');
  const starts = lines.flatMap((line, i) => (MODULE_START.test(line) ? [i] : []));
  if (starts.length < 2) return [src];
  // The closing lines: the calls that run the app, then the comments naming the map.
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//# '))) end--;

  const total = lines.slice(0, end).reduce((sum, line) => sum + line.length + 1, 0);
  const count = Math.min(starts.length, Math.floor(total / partBytes));
  if (count < 2) return [src];
  const cuts: number[] = [];
  let offset = 0;
  let line = 0;
  for (const start of starts) {
    for (; line < start; line++) offset += lines[line].length + 1;
    if (offset >= (total / count) * (cuts.length + 1) && cuts.length < count - 1) cuts.push(start);
  }
  const ranges = [0, ...cuts].map((from, i) => [from, i < cuts.length ? cuts[i] : end] as const);

  const mapFile = file + '.map';
  const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : null;
  const mapLines = map ? decodeMappings(map.mappings) : [];
  const dir = path.dirname(file);
  const urlDir = src.slice(0, src.lastIndexOf('/') + 1);
  const stem = path.basename(file, '.js').replace(/-[0-9a-f]{8,}$/, '');

  const parts = ranges.map(([from, to]) => {
    const code = `${COMPILE_HINT}\n${lines.slice(from, to).join('\n')}\n`;
    // A cut inside a multi-line string would break the page: fail the export instead.
    new Script(code, { filename: `${stem} part` });
    const name = `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
    if (!map) {
      writeFileSync(path.join(dir, name), code);
      return name;
    }
    const { debugId: _debugId, ...rest } = map;
    const partMap: SourceMap = {
      ...rest,
      file: name,
      // The hint's line maps to nothing.
      mappings: ';' + encodeMappings(mapLines.slice(from, to)),
    };
    writeFileSync(path.join(dir, name + '.map'), JSON.stringify(partMap));
    writeFileSync(path.join(dir, name), `${code}//# sourceMappingURL=${urlDir}${name}.map\n`);
    return name;
  });
  rmSync(file);
  if (map) rmSync(mapFile);
  return parts.map((name) => urlDir + name);
}

interface SourceMap {
  version: number;
  file?: string;
  sources: string[];
  names: string[];
  mappings: string;
  debugId?: string;
  [key: string]: unknown;
}

/** A segment with every field absolute: column, then source, line, column and name if any. */
type Segment = number[];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The mappings, line by line, with the deltas of the format resolved into absolute values. */
export function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((text) => {
    state[0] = 0;
    if (!text) return [];
    return text.split(',').map((segment) => {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c);
        if (digit === undefined) throw new Error(`bad source map character "${c}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return fields.map((delta, i) => (state[i] += delta));
    });
  });
}

export function encodeMappings(lines: Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  const vlq = (n: number) => {
    let value = n < 0 ? (-n << 1) | 1 : n << 1;
    let out = '';
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += BASE64[digit];
    } while (value > 0);
    return out;
  };
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}
