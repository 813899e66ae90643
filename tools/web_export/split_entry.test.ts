/*
 * Tests cutting an exported web bundle into several scripts, using small exports built in
 * temporary directories. Each fixture holds a page, a runnable bundle and, on request, a source
 * map; splitEntries rewrites them in place. The tests then compare text, execution order and
 * mappings with the bundle as it was, so anything needed from the original is read before the
 * split. The last group checks the encoding of mapping lines by itself.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

import { decodeMappings, encodeMappings, splitEntries } from './split_entry';

const WEB = '/_expo/static/js/web/';
const ENTRY = `${WEB}index-0123456789abcdef0123456789abcdef.js`;

// A bundle shaped like the bundler's: a prelude defining the module system, one module per
// line (one spans lines, as a kept licence comment does), then the calls that run the app.
const PRELUDE = [
  'var __BUNDLE_START_TIME__=0;',
  '(function(g){var m={};g.__d=function(f,id){m[id]={f:f}};g.__r=function(id){var x=m[id];if(!x.e){x.e={};log.push("run "+id);x.f(g.__r,x.e)}return x.e}})(globalThis);',
];
/**
 * Builds a module on a single line that requires its dependencies first, then logs its id. The 60
 * padding characters make it long enough for small part sizes to force cuts.
 */
const moduleLine = (id: number, deps: number[]) =>
  `__d(function(r,e){${deps.map((d) => `r(${d});`).join('')}e.v=${id};log.push("${'x'.repeat(60)}${id}")},${id},[]);`;
/**
 * Dependencies run depth first: 0 asks for 3, which leads to 5 and 4, and then for 1, which leads
 * to 2. Module 2 covers three lines, so a line break is not always a module boundary.
 */
const MODULES = [
  moduleLine(0, [3, 1]),
  moduleLine(1, [2]),
  '__d(function(r,e){/*!\n * @license kept\n */e.v=2},2,[]);',
  moduleLine(3, [5]),
  moduleLine(4, []),
  moduleLine(5, [4]),
  moduleLine(6, []),
];
/**
 * 6 runs before 0 although it is defined last, so running either call before all definitions are
 * loaded would fail.
 */
const CLOSING = ['__r(6);', '__r(0);'];

interface Fixture {
  dist: string;
  code: string;
}

function exportWith(modules: string[], { map = false } = {}): Fixture {
  const dist = mkdtempSync(path.join(tmpdir(), 'split-entry-'));
  mkdirSync(path.join(dist, WEB), { recursive: true });
  const lines = [...PRELUDE, ...modules, ...CLOSING];
  const code = lines.join('\n');
  const file = path.join(dist, ENTRY);
  writeFileSync(
    file,
    code + (map ? `\n//# sourceMappingURL=${ENTRY}.map\n//# debugId=abc\n` : '\n'),
  );
  writeFileSync(
    path.join(dist, 'index.html'),
    `<html><head><script src="https://cdn.example/x.js" defer></script></head>` +
      `<body><div id="root"></div><script src="${ENTRY}" defer></script></body></html>`,
  );
  if (map) {
    // Every generated line maps to line (its number) of "src/line<k>.ts", each column to itself.
    const generator = new SourceMapGenerator({ file: path.basename(ENTRY) });
    code.split('\n').forEach((line, i) => {
      // Mappings sit at columns 0, 7, 14, 21 and so on; the odd ones, such as 7 and 21, also carry
      // a name, so both kinds of segment are covered.
      for (let column = 0; column < line.length; column += 7) {
        generator.addMapping({
          generated: { line: i + 1, column },
          original: { line: i + 1, column },
          source: `src/line${i % 3}.ts`,
          name: column % 2 ? `n${i}` : undefined,
        });
      }
    });
    writeFileSync(
      file + '.map',
      JSON.stringify({ ...JSON.parse(generator.toString()), debugId: 'abc' }),
    );
  }
  return { dist, code };
}

function pageScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"([^>]*)><\/script>/g)].map((m) => m[1] + m[2]);
}

/** What running the page's scripts in order does. */
function run(dist: string, scripts: string[]): string[] {
  const log: string[] = [];
  const context = { log, globalThis: undefined as unknown };
  context.globalThis = context;
  // The same context object is passed each time, so definitions from one part are still there for
  // the next, as with scripts sharing a page.
  for (const src of scripts) runInNewContext(readFileSync(path.join(dist, src), 'utf8'), context);
  return log;
}

const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list and returns its content, so a directory is not removed again after
  // the next test.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function fixture(modules: string[], options?: { map?: boolean }): Fixture {
  const f = exportWith(modules, options);
  made.push(f.dist);
  return f;
}

describe('splitEntries', () => {
  it('makes the page load parts, in order, that run the app as the whole bundle did', () => {
    const { dist, code } = fixture(MODULES);
    // Run before the split, which deletes the entry file.
    const whole = run(dist, [ENTRY]);
    // A third of the code's length as the part size is what leads to the three parts expected
    // below.
    const [split] = splitEntries(dist, Math.ceil(code.length / 3));

    expect(split.entry).toBe(ENTRY);
    expect(split.parts).toHaveLength(3);
    expect(existsSync(path.join(dist, ENTRY))).toBe(false);
    // The other script and the attributes are kept; the parts stand where the bundle stood.
    expect(pageScripts(dist)).toEqual([
      'https://cdn.example/x.js defer',
      ...split.parts.map((part) => `${part} defer`),
    ]);
    expect(
      split.parts.every((p) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(p)),
    ).toBe(true);
    const HINT = '//# allFunctionsCalledOnLoad\n';
    const files = split.parts.map((p) => readFileSync(path.join(dist, p), 'utf8'));
    // Each part opens with the compile hint, on a line of its own.
    expect(files.every((text) => text.startsWith(HINT))).toBe(true);
    const texts = files.map((text) => text.slice(HINT.length));
    // Cut at module definitions only: nothing lost, nothing repeated, nothing run early.
    expect(texts.join('')).toBe(code + '\n');
    for (const text of texts.slice(1)) expect(text.startsWith('__d(function(')).toBe(true);
    // Calls that start the app may stand only in the last part; earlier ones would run before
    // their modules are defined.
    expect(texts.slice(0, -1).some((t) => t.includes('__r('))).toBe(false);
    expect(run(dist, split.parts)).toEqual(whole);
    expect(whole.filter((l) => l.startsWith('run '))).toEqual([
      'run 6',
      'run 0',
      'run 3',
      'run 5',
      'run 4',
      'run 1',
      'run 2',
    ]);
  });

  it('cuts the source map along, each part mapping to the same places as before', async () => {
    const { dist, code } = fixture(MODULES, { map: true });
    const original = await new SourceMapConsumer(
      JSON.parse(readFileSync(path.join(dist, ENTRY + '.map'), 'utf8')),
    );
    const { parts } = splitEntries(dist, Math.ceil(code.length / 3))[0];
    expect(existsSync(path.join(dist, ENTRY + '.map'))).toBe(false);

    let lineBase = 0;
    let checked = 0;
    for (const part of parts) {
      const text = readFileSync(path.join(dist, part), 'utf8');
      expect(text.endsWith(`\n//# sourceMappingURL=${part}.map\n`)).toBe(true);
      const json = JSON.parse(readFileSync(path.join(dist, part + '.map'), 'utf8'));
      // That id belonged to the whole bundle, so the parts must not carry it.
      expect(json.debugId).toBeUndefined();
      const map = await new SourceMapConsumer(json);
      // After the hint's line; before the comment naming the map.
      const lines = text.split('\n').slice(1, -2);
      // The hint line has no origin in the sources, so it must map to nothing.
      expect(map.originalPositionFor({ line: 1, column: 3 }).source).toBeNull();
      lines.forEach((line, i) => {
        // Columns 0 and 7 fall on a mapping, 8 and 20 between two, and the last is the line's end,
        // so lookups that rely on the preceding segment are compared too.
        for (const column of [0, 7, 8, 20, line.length - 1]) {
          if (column < 0) continue;
          const got = map.originalPositionFor({ line: i + 2, column });
          const want = original.originalPositionFor({ line: lineBase + i + 1, column });
          expect(got).toEqual(want);
          checked++;
        }
      });
      lineBase += lines.length;
    }
    // The parts together must cover each bundle line once, which here makes 13.
    expect(lineBase).toBe(code.split('\n').length);
    // Guards against loops that compare nothing; 13 lines at 5 columns make 65 comparisons.
    expect(checked).toBeGreaterThan(40);
  });

  // The first case has enough modules but a part size of 1,048,576, far above the fixture. The
  // second has a tiny part size but only one definition, so there is no second place to cut.
  it.each([
    ['smaller than two parts', MODULES, 1 << 20],
    ['a single module', [moduleLine(0, [])], 10],
  ])('leaves a bundle %s whole', (_, modules, partBytes) => {
    const { dist } = fixture(modules as string[]);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(splitEntries(dist, partBytes as number)).toEqual([]);
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
    expect(existsSync(path.join(dist, ENTRY))).toBe(true);
  });

  it('fails rather than cut inside a string that spans lines', () => {
    // The 20 lines inside the template literal look like module definitions. At 78 characters each
    // with the line break they total 1,560, so parts of 200 put cuts within the string, and
    // splitEntries must throw instead of writing broken scripts.
    const { dist } = fixture([
      moduleLine(0, []),
      '__d(function(r,e){e.t=`',
      ...Array.from({ length: 20 }, () => `__d(function(){${'y'.repeat(60)}})`),
      '`},1,[]);',
      moduleLine(6, []),
    ]);
    expect(() => splitEntries(dist, 200)).toThrow(
      /Unterminated template|Invalid or unexpected token|Unexpected end/,
    );
  });
});

describe('source map lines', () => {
  it('decode to absolute fields and encode back to the same text', () => {
    // Negative deltas, a long value, empty lines and segments without a source.
    const mappings = 'AAAA,SAASA,GAAG;;ACDAC,gBAAgB,E;AEFF,CAAC,+BAA+BA';
    // The text stores differences between segments; absolute fields are what allow lines to be
    // taken out and encoded separately.
    const lines = decodeMappings(mappings);
    expect(lines[1]).toEqual([]);
    expect(encodeMappings(lines)).toBe(mappings);
    // A slice starting mid-way is encoded from its own absolute values.
    expect(decodeMappings(encodeMappings(lines.slice(2)))).toEqual(lines.slice(2));
  });
});
