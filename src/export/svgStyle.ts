// The style of an SVG's elements: its <style> sheets (simple selectors only), style attributes and
// presentation attributes, in the order CSS gives them, for the properties the reader draws.

/** The properties the reader takes from an element, by their CSS names. */
export const PROPS = [
  'fill',
  'stroke',
  'stroke-width',
  'opacity',
  'fill-opacity',
  'stroke-opacity',
  'fill-rule',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'display',
  'visibility',
  'color',
  'vector-effect',
  'stop-color',
  'stop-opacity',
  'font-size',
  'text-anchor',
  'overflow',
] as const;

export type Prop = (typeof PROPS)[number];

const KNOWN = new Set<string>(PROPS);

/** Declarations by property: the text of each value, `!important` taken off. */
export type Decls = Map<string, { v: string; imp: boolean; ok?: boolean }>;

/** One rule of a sheet for one compound selector. */
interface Rule {
  type: string | null;
  id: string | null;
  classes: string[];
  /** how specific its selector is: ids, then classes, then a type */
  rank: number;
  order: number;
  decls: Decls;
}

/** A sheet's rules, filed by what an element must have to match them, so that no element tries them all. */
export interface Sheet {
  byId: Map<string, Rule[]>;
  byClass: Map<string, Rule[]>;
  byType: Map<string, Rule[]>;
  any: Rule[];
  count: number;
  /** how many rules the elements were tried against, for the reader's limit */
  work: number;
}

export const emptySheet = (): Sheet => ({
  byId: new Map(),
  byClass: new Map(),
  byType: new Map(),
  any: [],
  count: 0,
  work: 0,
});

/** Declarations of a style attribute or a rule's body, only for the properties the reader knows. */
export function parseDecls(text: string): Decls {
  const out: Decls = new Map();
  for (const part of text.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    if (!KNOWN.has(name)) continue;
    let v = part.slice(colon + 1).trim();
    const imp = /!\s*important\s*$/i.test(v);
    if (imp) v = v.replace(/!\s*important\s*$/i, '').trim();
    const had = out.get(name);
    if (v && !(had?.imp && !imp)) out.set(name, { v, imp });
  }
  return out;
}

const COMPOUND = /^(\*|[a-zA-Z][\w-]*)?((?:[.#][\w-]+)*)$/;

function file(map: Map<string, Rule[]>, key: string, r: Rule): void {
  const list = map.get(key);
  if (list) list.push(r);
  else map.set(key, [r]);
}

/** What a sheet holds that would fetch something: its imports and its urls to anything but #id. */
export function outsideRefs(css: string): number {
  const imports = css.match(/@import\b[^;]*;?/gi) ?? [];
  let n = imports.length;
  const rest = imports.length ? css.replace(/@import\b[^;]*;?/gi, '') : css;
  for (const m of rest.matchAll(/url\(\s*(['"]?)\s*([^'")\s]*)/gi))
    if (!m[2].startsWith('#') && !/^data:/i.test(m[2])) n++;
  return n;
}

/**
 * Adds the rules of a sheet's text to a sheet. Only simple selectors are taken (a type, classes and an
 * id, or *, in comma lists); at-rules (an import above all) and their blocks are passed over.
 */
export function addRules(sheet: Sheet, css: string): void {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/<!--|-->/g, '');
  let at = 0;
  // the next brace and semicolon, each found again only once passed, so that a sheet is read in one pass
  let open = -2;
  let semi = -2;
  while (at < text.length) {
    if (open !== -1 && open < at) open = text.indexOf('{', at);
    const end = open < 0 ? text.length : open;
    let k = at;
    while (k < end && (text[k] === ' ' || text[k] === '\n' || text[k] === '\t' || text[k] === '\r')) k++;
    if (text[k] === '@') {
      // an at-rule without a block ends at its semicolon; one with a block is skipped whole
      if (semi !== -1 && semi < k) semi = text.indexOf(';', k);
      if (semi >= 0 && semi < end) {
        at = semi + 1;
        continue;
      }
      if (open < 0) return;
      let depth = 0;
      let j = open;
      for (; j < text.length; j++) {
        if (text[j] === '{') depth++;
        else if (text[j] === '}' && --depth === 0) break;
      }
      at = j + 1;
      continue;
    }
    if (open < 0) return;
    const head = text.slice(at, open).trim();
    const close = text.indexOf('}', open);
    const body = text.slice(open + 1, close < 0 ? text.length : close);
    at = close < 0 ? text.length : close + 1;
    const decls = parseDecls(body);
    if (!decls.size) continue;
    for (const sel of head.split(',')) {
      const m = COMPOUND.exec(sel.trim());
      if (!m || (!m[1] && !m[2])) continue;
      const parts = m[2].match(/[.#][\w-]+/g) ?? [];
      const ids = parts.filter((p) => p[0] === '#').map((p) => p.slice(1));
      const classes = parts.filter((p) => p[0] === '.').map((p) => p.slice(1));
      if (ids.length > 1) continue;
      const type = m[1] && m[1] !== '*' ? m[1] : null;
      const r: Rule = {
        type,
        id: ids[0] ?? null,
        classes,
        rank: ids.length * 10000 + classes.length * 100 + (type ? 1 : 0),
        order: sheet.count++,
        decls,
      };
      if (r.id) file(sheet.byId, r.id, r);
      else if (classes.length) file(sheet.byClass, classes[0], r);
      else if (type) file(sheet.byType, type, r);
      else sheet.any.push(r);
    }
  }
}

/**
 * The most tries of a style rule against an element in one file: past it no more are tried, and the
 * reader refuses the file, a sheet of endless rules that all apply.
 */
export const MAX_MATCHES = 500_000;

/** The rules of a sheet an element matches, weakest first: by how specific their selectors are, then in order. */
function matching(sheet: Sheet, type: string, id: string | null, classes: ReadonlySet<string>): Rule[] {
  const out: Rule[] = [];
  // a rule filed under one of the element's classes may be met again under another
  const seen = new Set<Rule>();
  const take = (list: Rule[] | undefined) => {
    if (!list || sheet.work > MAX_MATCHES) return;
    sheet.work += list.length;
    for (const r of list) {
      if (seen.has(r)) continue;
      sheet.work += r.classes.length;
      if ((r.type && r.type !== type) || (r.id && r.id !== id) || !r.classes.every((c) => classes.has(c)))
        continue;
      seen.add(r);
      out.push(r);
    }
  };
  if (id) take(sheet.byId.get(id));
  for (const c of classes) take(sheet.byClass.get(c));
  take(sheet.byType.get(type));
  take(sheet.any);
  return out.sort((a, b) => a.rank - b.rank || a.order - b.order);
}

/**
 * The value each property is given on an element, as the cascade orders them: presentation
 * attributes lowest, the sheet's rules above them by how specific their selectors are, the style
 * attribute on top, and an important declaration above any that is not. `valid` says whether a
 * value can be used: one that cannot is passed over for the next below it, as CSS drops it.
 */
export function declared(
  sheet: Sheet,
  type: string,
  attr: (name: string) => string | null,
  valid: (prop: string, v: string) => boolean,
): Map<string, string> {
  const out = new Map<string, string>();
  const imp = new Set<string>();
  for (const p of PROPS) {
    const v = attr(p);
    if (v !== null && valid(p, v.trim())) out.set(p, v.trim());
  }
  const take = (d: Decls) => {
    for (const [p, decl] of d) {
      const { v, imp: i } = decl;
      if (imp.has(p) && !i) continue;
      // a rule's declaration is judged once, however many elements it meets
      decl.ok ??= valid(p, v);
      if (!decl.ok) continue;
      out.set(p, v);
      if (i) imp.add(p);
    }
  };
  if (sheet.count) {
    const id = attr('id');
    const cls = attr('class');
    // a class named twice is one class: each is looked up once
    const classes = new Set(cls ? cls.trim().split(/\s+/) : []);
    for (const r of matching(sheet, type, id, classes)) take(r.decls);
  }
  const style = attr('style');
  if (style) take(parseDecls(style));
  return out;
}
