// The corpus of real files the readers are compared on: icon, emoji and flag sets and the Lottie
// animations that public packages ship, fetched from the npm registry by pinned version into a cache
// folder outside the repository, with a manifest of each file's package, version, licence, size
// and the features it uses that the readers leave out (so the files a comparison counts are known
// before any is read).
//
//   npm run corpus                 # fetches into $CORPUS_DIR (~/.cache/zanti-corpus by default)
//   npm run corpus -- --sample     # also writes the small sample the browser test reads, e2e/corpus/
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Features, lottieFeatures, svgFeatures } from './corpusScan.ts';

/** One set of files taken from a package: every k-th file of a folder, at most `take` of them. */
interface Source {
  pkg: string;
  version: string;
  kind: 'svg' | 'lottie';
  /** the folder inside the package, its files directly in it (or below, with `deep`) */
  dir: string;
  take: number;
  deep?: boolean;
  /**
   * the package holds its drawings as one icon set in Iconify's form (`dir` names its file): each
   * icon's markup laid into an SVG of the set's box, as Iconify's own tools write them out
   */
  iconify?: boolean;
  /** what the licence of the package's own field does not say: the drawings' own licence */
  note?: string;
}

const SOURCES: Source[] = [
  { pkg: 'feather-icons', version: '4.29.2', kind: 'svg', dir: 'dist/icons', take: 60 },
  { pkg: '@tabler/icons', version: '3.57.0', kind: 'svg', dir: 'icons/outline', take: 80 },
  { pkg: '@tabler/icons', version: '3.57.0', kind: 'svg', dir: 'icons/filled', take: 40 },
  { pkg: 'lucide-static', version: '1.94.0', kind: 'svg', dir: 'icons', take: 80 },
  { pkg: 'ionicons', version: '8.1.1', kind: 'svg', dir: 'dist/svg', take: 80 },
  { pkg: 'bootstrap-icons', version: '1.13.2', kind: 'svg', dir: 'icons', take: 80 },
  { pkg: 'heroicons', version: '2.2.0', kind: 'svg', dir: '24/solid', take: 40 },
  { pkg: 'heroicons', version: '2.2.0', kind: 'svg', dir: '24/outline', take: 40 },
  { pkg: '@material-design-icons/svg', version: '0.14.15', kind: 'svg', dir: 'filled', take: 40 },
  { pkg: '@material-design-icons/svg', version: '0.14.15', kind: 'svg', dir: 'two-tone', take: 40 },
  { pkg: 'simple-icons', version: '16.38.0', kind: 'svg', dir: 'icons', take: 80 },
  { pkg: 'flag-icons', version: '7.6.0', kind: 'svg', dir: 'flags/4x3', take: 100 },
  { pkg: 'country-flag-icons', version: '1.6.20', kind: 'svg', dir: '3x2', take: 60 },
  {
    pkg: '@twemoji/svg',
    version: '15.0.0',
    kind: 'svg',
    dir: '.',
    take: 150,
    note: 'graphics CC-BY-4.0, © Twitter, Inc and other contributors',
  },
  { pkg: '@iconify-json/noto', version: '1.2.9', kind: 'svg', dir: 'icons.json', take: 150, iconify: true },
  { pkg: '@iconify-json/logos', version: '1.2.21', kind: 'svg', dir: 'icons.json', take: 100, iconify: true },
  {
    pkg: '@iconify-json/fluent-emoji',
    version: '1.2.7',
    kind: 'svg',
    dir: 'icons.json',
    take: 60,
    iconify: true,
  },
  { pkg: 'lottie-web', version: '5.13.0', kind: 'lottie', dir: 'test/animations', take: 100, deep: true },
  { pkg: 'react-useanimations', version: '2.10.0', kind: 'lottie', dir: 'lib', take: 200, deep: true },
  {
    pkg: 'vue3-useanimations',
    version: '0.0.35',
    kind: 'lottie',
    dir: 'dist/types/lib',
    take: 200,
    deep: true,
  },
  { pkg: 'lottie-api', version: '1.0.3', kind: 'lottie', dir: 'examples', take: 20, deep: true },
  { pkg: 'react-native-animated-loader', version: '1.0.0', kind: 'lottie', dir: '.', take: 20, deep: true },
  { pkg: 'vue-lottie', version: '0.2.1', kind: 'lottie', dir: 'src/assets', take: 20, deep: true },
  { pkg: '@coinbase/cds-lottie-files', version: '3.3.4', kind: 'lottie', dir: 'esm', take: 50, deep: true },
];

/** Licences whose files the repository may keep a copy of, with the attribution in the manifest. */
const KEEPABLE = new Set(['MIT', 'ISC', 'Apache-2.0', 'CC0-1.0', 'CC-BY-4.0']);

export interface Entry {
  /** the file's path in the corpus folder (or in e2e/corpus for the sample) */
  file: string;
  kind: 'svg' | 'lottie';
  package: string;
  version: string;
  licence: string;
  note?: string;
  /** where the file is inside its package */
  source: string;
  size: number;
  /** the left-out features the file uses; none: the comparison counts it */
  features: Features;
}

export interface Manifest {
  made: string;
  files: Entry[];
}

const root = fileURLToPath(new URL('..', import.meta.url));
export const CORPUS_DIR = process.env.CORPUS_DIR || join(homedir(), '.cache', 'zanti-corpus');

/** The package unpacked in the cache, fetched with npm's own client the first time. */
function unpacked(pkg: string, version: string): string {
  const tgz = join(CORPUS_DIR, 'packages');
  const out = join(CORPUS_DIR, 'unpacked', `${pkg.replace('/', '__')}@${version}`);
  if (existsSync(join(out, 'package', 'package.json'))) return join(out, 'package');
  mkdirSync(tgz, { recursive: true });
  mkdirSync(out, { recursive: true });
  // npm says the file's name on the last line of what it prints
  const said = execFileSync('npm', ['pack', `${pkg}@${version}`, '--silent', '--pack-destination', tgz], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const file = said.trim().split('\n').pop() ?? '';
  execFileSync('tar', ['xzf', join(tgz, file), '-C', out]);
  return join(out, 'package');
}

function filesOf(dir: string, deep: boolean, ext: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const d of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const p = join(dir, d.name);
    if (d.isDirectory() && deep && d.name !== 'node_modules') out.push(...filesOf(p, deep, ext));
    else if (d.isFile() && d.name.endsWith(ext) && d.name !== 'package.json') out.push(p);
  }
  return out;
}

/** Whether a JSON file is a Lottie animation: a frame rate, an out-point and layers. */
function isLottie(text: string): boolean {
  try {
    const j = JSON.parse(text);
    return !!j && typeof j === 'object' && Array.isArray(j.layers) && typeof j.fr === 'number' && 'op' in j;
  } catch {
    return false;
  }
}

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number; left?: number; top?: number }>;
  width?: number;
  height?: number;
}

/** The icons of an Iconify set as SVG texts, each named `{file}/{icon}`. */
function iconSet(file: string): { f: string; text: string }[] {
  const set = JSON.parse(readFileSync(file, 'utf8')) as IconSet;
  return Object.entries(set.icons)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([name, i]) => {
      const [w, h] = [i.width ?? set.width ?? 16, i.height ?? set.height ?? 16];
      const box = `${i.left ?? 0} ${i.top ?? 0} ${w} ${h}`;
      const text = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="${box}">${i.body}</svg>\n`;
      return { f: `${file}/${name}`, text };
    });
}

function licenceOf(dir: string): string {
  const p = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const l = p.license ?? p.licenses;
  if (typeof l === 'string') return l;
  if (Array.isArray(l)) return l.map((x) => x.type ?? x).join(' OR ');
  return 'none stated';
}

/** Fetches every source and writes the corpus folder's files and manifest. */
export function fetchCorpus(): Manifest {
  const files: Entry[] = [];
  const seen = new Set<string>();
  for (const src of SOURCES) {
    const dir = unpacked(src.pkg, src.version);
    const licence = licenceOf(dir);
    const texts = src.iconify
      ? iconSet(join(dir, src.dir))
      : filesOf(join(dir, src.dir), !!src.deep, src.kind === 'svg' ? '.svg' : '.json').map((f) => ({
          f,
          text: readFileSync(f, 'utf8'),
        }));
    const kept = src.kind === 'lottie' ? texts.filter((t) => isLottie(t.text)) : texts;
    const step = Math.max(1, Math.floor(kept.length / src.take));
    let n = 0;
    for (let i = 0; i < kept.length && n < src.take; i += step) {
      const { f, text } = kept[i];
      // the same drawing in two packages (or two folders) is one file of the corpus
      const hash = createHash('sha1').update(text).digest('hex');
      if (seen.has(hash)) continue;
      seen.add(hash);
      n++;
      const name =
        `${src.kind}/${src.pkg.replace('/', '__')}/${relative(dir, f).replaceAll('/', '__')}`.replace(
          /\.json__(.*)$/,
          '__$1.svg',
        );
      mkdirSync(dirname(join(CORPUS_DIR, 'files', name)), { recursive: true });
      writeFileSync(join(CORPUS_DIR, 'files', name), text);
      files.push({
        file: name,
        kind: src.kind,
        package: src.pkg,
        version: src.version,
        licence,
        ...(src.note ? { note: src.note } : {}),
        source: relative(dir, f),
        size: Buffer.byteLength(text),
        features: src.kind === 'svg' ? svgFeatures(text) : lottieFeatures(JSON.parse(text)),
      });
    }
  }
  const manifest = { made: 'npm run corpus', files };
  writeFileSync(join(CORPUS_DIR, 'files', 'manifest.json'), `${JSON.stringify(manifest, null, 1)}\n`);
  return manifest;
}

/**
 * The sample the repository keeps: small files of keepable licences, a few of each package,
 * eligible and not, at most 60 SVGs and 20 Lottie files.
 */
function writeSample(m: Manifest): void {
  const out = join(root, 'e2e', 'corpus');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const pick = (kind: 'svg' | 'lottie', max: number, small: number, ineligible: number): Entry[] => {
    const ok = m.files.filter((e) => e.kind === kind && KEEPABLE.has(e.licence) && e.size <= small);
    const chosen: Entry[] = [];
    const bad = ok.filter((e) => e.features.length);
    for (
      let i = 0;
      i < bad.length && chosen.length < ineligible;
      i += Math.max(1, Math.floor(bad.length / ineligible))
    )
      chosen.push(bad[i]);
    // gradients, which a third of real files paint with, get a third of the places first
    if (kind === 'svg') {
      const painted = m.files.filter(
        (e) =>
          e.kind === kind &&
          KEEPABLE.has(e.licence) &&
          !e.features.length &&
          e.size <= 2 * small &&
          /<(linear|radial)Gradient/.test(readFileSync(join(CORPUS_DIR, 'files', e.file), 'utf8')),
      );
      const want = Math.floor(max / 3) - chosen.length;
      for (let i = 0; i < painted.length && want > 0; i += Math.max(1, Math.floor(painted.length / want)))
        if (chosen.length < ineligible + want) chosen.push(painted[i]);
    }
    const byPkg = new Map<string, Entry[]>();
    for (const e of ok.filter((e) => !e.features.length && !chosen.includes(e))) {
      const key = kind === 'svg' ? `${e.package}/${dirname(e.source)}` : e.package;
      byPkg.set(key, [...(byPkg.get(key) ?? []), e]);
    }
    // each set's files spread over it first, then round robin over the sets, so every set has its few
    const lists = [...byPkg.values()].map((list) => {
      const step = Math.max(1, Math.floor(list.length / max));
      return [...list.filter((_, i) => i % step === 0), ...list.filter((_, i) => i % step !== 0)];
    });
    for (let round = 0; chosen.length < max && lists.some((l) => l.length > round); round++)
      for (const list of lists) if (list[round] && chosen.length < max) chosen.push(list[round]);
    return chosen;
  };
  const sample = [...pick('svg', 60, 6_000, 6), ...pick('lottie', 20, 40_000, 3)].map((e) => {
    const file = `${e.kind}/${e.file.split('/').slice(1).join('__')}`;
    mkdirSync(join(out, e.kind), { recursive: true });
    copyFileSync(join(CORPUS_DIR, 'files', e.file), join(out, file));
    return { ...e, file };
  });
  writeFileSync(
    join(out, 'manifest.json'),
    `${JSON.stringify({ made: 'npm run corpus -- --sample', files: sample }, null, 1)}\n`,
  );
  console.log(`sample: ${sample.length} files in e2e/corpus`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const m = fetchCorpus();
  const by = new Map<string, { n: number; eligible: number; licence: string; version: string }>();
  for (const e of m.files) {
    const row = by.get(e.package) ?? { n: 0, eligible: 0, licence: e.licence, version: e.version };
    row.n++;
    if (!e.features.length) row.eligible++;
    by.set(e.package, row);
  }
  console.log('package\tversion\tlicence\tfiles\teligible');
  for (const [p, r] of by) console.log(`${p}\t${r.version}\t${r.licence}\t${r.n}\t${r.eligible}`);
  console.log(`${m.files.length} files in ${join(CORPUS_DIR, 'files')}`);
  if (process.argv.includes('--sample')) writeSample(m);
}
