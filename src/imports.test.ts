import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The modules from the bottom up. A module imports its own files and those of the modules below it;
 * modules on one level stand side by side and do not import each other. Lower modules reach higher
 * ones only through the calls of `document/hooks.ts` that the start sequence connects.
 */
const ORDER: readonly (readonly string[])[] = [
  ['document'],
  ['animation'],
  ['canvas'],
  ['editing'],
  ['screen'],
  ['export', 'help'],
  ['app'],
];

/** The preview scenes stand apart from the editor: they import none of it, and only these import them. */
const SCENES = 'scenes';
const SCENE_USERS = ['help', 'app'];

/**
 * The test tools stand above the whole editor, which they drive as the page does: they import any
 * module of it, and only tests and their fixtures import them.
 */
const TOOLS = 'test';

const SRC = import.meta.dirname;
const ORDER_TEXT = ORDER.map((l) => l.join('/')).join(' → ');

const level = (m: string): number => ORDER.findIndex((l) => l.includes(m));

/** Why module `from` may not import module `to`, or null when it may. */
function ruleBroken(from: string, to: string): string | null {
  if (from === to) return null;
  if (from === TOOLS) return to === SCENES ? 'the test tools drive the editor, not the preview scenes' : null;
  if (to === TOOLS) return 'only tests and their fixtures import the test tools';
  if (from === SCENES) return `the preview scenes import nothing of the editor (${to})`;
  if (to === SCENES) {
    return SCENE_USERS.includes(from) ? null : `only ${SCENE_USERS.join(' and ')} import the preview scenes`;
  }
  const a = level(from);
  const b = level(to);
  if (a < 0 || b < 0) return `${a < 0 ? from : to} is in no module of the order ${ORDER_TEXT}`;
  if (a === b) {
    return `${from} and ${to} stand side by side in the order ${ORDER_TEXT} and do not import each other`;
  }
  if (b > a) {
    return `${to} stands above ${from} in the order ${ORDER_TEXT}: reach it through document/hooks.ts`;
  }
  return null;
}

/** The module of a file: its folder under src, or '' for a file directly in src. */
function moduleOf(file: string): string {
  const parts = relative(SRC, file).split(sep);
  return parts.length > 1 ? parts[0] : '';
}

/**
 * The module paths of a file's imports: static imports (side-effect ones too), re-exports
 * and dynamic imports of a literal. Type-only imports count like the rest.
 */
function importPaths(text: string): string[] {
  const found: string[] = [];
  const forms = [
    /^import\s*(?:[^'";]*?\bfrom\s*)?(['"])([^'"\n]+)\1/gm,
    /^export\s+(?:type\s+)?(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*(['"])([^'"\n]+)\1/gm,
    /\bimport\(\s*(['"`])([^'"`$\n]+)\1\s*\)/g,
  ];
  for (const re of forms) for (const m of text.matchAll(re)) found.push(m[2]);
  return found;
}

/** Every .ts file under a folder. */
function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return tsFiles(p);
    return e.name.endsWith('.ts') ? [p] : [];
  });
}

/** The file a relative import path names, as the bundler finds it; null when there is none. */
function target(from: string, importPath: string): string | null {
  const base = resolve(dirname(from), importPath.replace(/[?#].*$/, ''));
  const found = [base, `${base}.ts`, join(base, 'index.ts')].find(
    (p) => existsSync(p) && statSync(p).isFile(),
  );
  return found ?? null;
}

interface Edge {
  from: string;
  importPath: string;
  to: string | null;
}

function edges(files: string[]): Edge[] {
  return files.flatMap((from) =>
    importPaths(readFileSync(from, 'utf8'))
      .filter((importPath) => importPath.startsWith('./') || importPath.startsWith('../'))
      .map((importPath) => ({ from, importPath, to: target(from, importPath) })),
  );
}

const rel = (p: string) => `src/${relative(SRC, p).split(sep).join('/')}`;

/**
 * A command records its history step through the button that runs it, so the tests of a lower
 * module may drive it through the table of actions; nothing the app runs imports upwards for it.
 */
const DRIVER = 'src/screen/actions/index.ts';
const drivesThroughButtons = (e: Edge) => e.from.endsWith('.test.ts') && !!e.to && rel(e.to) === DRIVER;

/** The one escaping: the preview scenes write markup too, and this file imports nothing of the editor. */
const ESCAPING = 'src/document/esc.ts';
const escapes = (e: Edge) => moduleOf(e.from) === SCENES && !!e.to && rel(e.to) === ESCAPING;

const isTest = (f: string) => f.endsWith('.test.ts') || f.endsWith('.fixture.ts');
const usesTools = (e: Edge) => isTest(e.from) && !!e.to && moduleOf(e.to) === TOOLS;

/** What is wrong with each import: an order broken, or a file that is not there. */
function orderFaults(list: Edge[]): string[] {
  const out: string[] = [];
  for (const e of list) {
    const at = `${rel(e.from)} imports '${e.importPath}'`;
    if (!e.to) {
      out.push(`${at}, which names no file`);
      continue;
    }
    const why =
      drivesThroughButtons(e) || usesTools(e) || escapes(e)
        ? null
        : ruleBroken(moduleOf(e.from), moduleOf(e.to));
    if (why) out.push(`${at} (${rel(e.to)}): ${why}`);
  }
  return out;
}

/** Each cycle of imports between .ts files, as the files round it, the first one again at the end. */
function cycles(list: Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of list) {
    if (!e.to?.endsWith('.ts')) continue;
    next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  }
  const done = new Set<string>();
  const path: string[] = [];
  const found: string[][] = [];
  const visit = (f: string): void => {
    const at = path.indexOf(f);
    if (at >= 0) {
      found.push([...path.slice(at), f]);
      return;
    }
    if (done.has(f)) return;
    path.push(f);
    for (const t of next.get(f) ?? []) visit(t);
    path.pop();
    done.add(f);
  };
  for (const f of [...next.keys()].sort()) visit(f);
  return found;
}

const all = edges(tsFiles(SRC));

describe('imports', () => {
  it('reads every form of import a file can hold', () => {
    const text = [
      "import './style.css';",
      "import { a, type B } from '../document/state';",
      'import {',
      '  c,',
      '  d,',
      "} from './kit';",
      'import type { E } from "../scenes/index";',
      "import * as F from 'vitest';",
      "export { g } from './g';",
      "export * from './h';",
      "export type { I } from './i';",
      "const lib = () => import('polygon-clipping');",
      'const later = import(/* @vite-ignore */ url);',
      '// a word about import and from in a comment',
      "const s = 'not an import from here';",
    ].join('\n');
    expect(importPaths(text)).toEqual([
      './style.css',
      '../document/state',
      './kit',
      '../scenes/index',
      'vitest',
      './g',
      './h',
      './i',
      'polygon-clipping',
    ]);
  });

  it.each([
    ['screen', 'document', 'allowed'],
    ['app', 'scenes', 'allowed'],
    ['help', 'scenes', 'allowed'],
    ['document', 'screen', /screen stands above document/],
    ['animation', 'canvas', /canvas stands above animation/],
    ['export', 'help', /side by side/],
    ['help', 'export', /side by side/],
    ['scenes', 'document', /scenes import nothing of the editor/],
    ['screen', 'scenes', /only help and app import the preview scenes/],
    ['', 'document', /is in no module/],
    ['test', 'app', 'allowed'],
    ['test', 'scenes', /test tools drive the editor/],
    ['screen', 'test', /only tests and their fixtures/],
  ] as const)('%s importing %s: %s', (from, to, want) => {
    const why = ruleBroken(from, to);
    if (want === 'allowed') expect(why).toBeNull();
    else expect(why).toMatch(want);
  });

  it('finds the files of the tree', () => {
    const seen = new Set(all.map((e) => moduleOf(e.from)));
    for (const m of [...ORDER.flat(), SCENES]) expect(seen).toContain(m);
  });

  it('run down the order, each to a file that is there', () => {
    expect(orderFaults(all)).toEqual([]);
  });

  it('leave the preview scenes apart: the escaping they share imports nothing', () => {
    expect(all.filter((e) => e.from === join(SRC, 'document', 'esc.ts')).map((e) => e.importPath)).toEqual(
      [],
    );
    expect(all.some(escapes)).toBe(true);
  });

  it('form no cycle between files', () => {
    expect(cycles(all).map((c) => `import cycle: ${c.map(rel).join(' → ')}`)).toEqual([]);
  });
});

/** The lines of the app's own files (tests and fixtures aside) that assign to a field named `field`. */
function writersOf(field: string): string[] {
  // tests and their fixtures set the state up as they need
  const write = new RegExp(`\\b${field}\\s*(?:[-+*/%]|\\*\\*|\\?\\?|\\|\\||&&)?=(?![=>])`);
  return tsFiles(SRC)
    .filter((f) => !f.endsWith('.test.ts') && !f.endsWith('.fixture.ts'))
    .flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .filter((line) => write.test(line))
        .map((line) => `${rel(f)}: ${line.trim()}`),
    );
}

describe('one writer', () => {
  it('of the current time: setTime, which poses the shapes with it', () => {
    expect(writersOf('curT')).toEqual(['src/animation/play.ts: S.curT = t;']);
  });

  it('of the shape list: the document module, replacing it whole or taking shapes out', () => {
    expect(writersOf('shapes').filter((w) => w.includes('S.shapes'))).toEqual([
      'src/document/doc.ts: S.shapes = doc.shapes;',
      'src/document/doc.ts: S.shapes = S.shapes.filter((s) => !gone(s));',
    ]);
  });
});
