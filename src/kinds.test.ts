import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * A shape's kind is asked of its entry in the table of kinds (`document/kinds`), never compared by
 * name: a check of `type === 'text'` elsewhere is a place a new kind would pass by unnoticed. The
 * preview scenes draw pictures of their own and keep their own names; tests and their fixtures
 * build records of each kind as they need.
 */
const SRC = import.meta.dirname;
const TABLE = join(SRC, 'document', 'kinds');
const APART = [TABLE, join(SRC, 'scenes')];

const rel = (p: string) => `src/${relative(SRC, p).split(sep).join('/')}`;

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return tsFiles(p);
    return e.name.endsWith('.ts') ? [p] : [];
  });
}

/** The kinds by name: one file each in the table's folder, beside its index and the entry's shape. */
const KIND_NAMES = readdirSync(TABLE)
  .filter((f) => f.endsWith('.ts') && !/\.(test|fixture)\.ts$/.test(f) && f !== 'index.ts' && f !== 'kind.ts')
  .map((f) => f.slice(0, -'.ts'.length));

/** The end of the block that opens at the first "{" from `from`, by counting braces. */
function blockEnd(text: string, from: number): number {
  let depth = 0;
  for (let i = text.indexOf('{', from); i >= 0 && i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return text.length;
}

/** The lines of a file's text that compare a type with a kind's name, or switch on a type to one. */
function kindChecks(text: string, names: readonly string[]): number[] {
  const name = `(['"\`])(?:${names.join('|')})\\1`;
  const compares = [
    new RegExp(`\\btype\\s*[!=]==?\\s*${name}`, 'g'),
    new RegExp(`${name}\\s*[!=]==?\\s*[\\w$.?]*\\btype\\b`, 'g'),
  ];
  const at: number[] = compares.flatMap((re) => [...text.matchAll(re)].map((m) => m.index));
  // a case of a kind's name counts in the innermost switch round it, when that switch is on a type
  const switches = [...text.matchAll(/\bswitch\s*\(([^)]*)\)/g)].map((m) => ({
    onType: /(^|\.)type$/.test(m[1].trim()),
    from: m.index,
    to: blockEnd(text, m.index + m[0].length),
  }));
  for (const m of text.matchAll(new RegExp(`\\bcase\\s+${name}\\s*:`, 'g'))) {
    const inner = switches.filter((s) => s.from < m.index && m.index < s.to).at(-1);
    if (inner?.onType) at.push(m.index);
  }
  const line = (i: number) => text.slice(0, i).split('\n').length;
  return [...new Set(at.map(line))].sort((a, b) => a - b);
}

describe('kind checks', () => {
  it('are found in every form a check of a kind takes, and nowhere else', () => {
    const text = [
      "if (s.type === 'text') a();", // 1
      "const pen = s?.type !== 'pen';", // 2
      "if ('star' == d.type) b();", // 3
      'switch (s.type) {', // 4
      "  case 'rect':", // 5
      '    switch (d.kind) {', // 6
      "      case 'pen':", // 7: a gesture's state, not a kind
      '    }', // 8
      "  case 'poly': {", // 9
      '  }', // 10
      '}', // 11
      "if (tool === 'pen' || s.kind === 'circle' || cmd.type === 'M') c();", // 12
      "mk('text', { type: 'rect' });", // 13
      "const typed = s.types === 'rect';", // 14
    ].join('\n');
    expect(kindChecks(text, ['rect', 'pen', 'star', 'poly', 'text'])).toEqual([1, 2, 3, 5, 9]);
  });

  it('read the kinds off the table', () => {
    expect(KIND_NAMES).toEqual(expect.arrayContaining(['rect', 'circle', 'pen', 'text']));
  });

  it('stay in the table: the app asks it instead', () => {
    const faults = tsFiles(SRC)
      .filter((f) => !APART.some((d) => f.startsWith(d + sep)) && !/\.(test|fixture)\.ts$/.test(f))
      .flatMap((f) => {
        const lines = readFileSync(f, 'utf8').split('\n');
        return kindChecks(lines.join('\n'), KIND_NAMES).map((n) => `${rel(f)}:${n}: ${lines[n - 1].trim()}`);
      });
    expect(faults).toEqual([]);
  });
});
