import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { inflateSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { woffToSfnt } from '../src/document/sfnt.ts';

/**
 * `import url from 'font.woff?sfnt'`: the URL of the font file inside a WOFF file, made at build
 * time (served from memory by the dev server), so that the page's font library reads plain tables.
 */
export function sfntFiles(): Plugin {
  const SUFFIX = '?sfnt';
  const served = new Map<string, string>();
  let build = false;
  return {
    name: 'sfnt-files',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
    },
    load(id) {
      if (!id.endsWith(SUFFIX)) return null;
      const file = id.slice(0, -SUFFIX.length);
      const name = basename(file).replace(/\.woff$/, '.ttf');
      if (!build) {
        served.set(name, file);
        return `export default ${JSON.stringify(`/@sfnt/${name}`)};`;
      }
      const ref = this.emitFile({ type: 'asset', name, source: woffToSfnt(readFileSync(file), inflateSync) });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    configureServer(server) {
      server.middlewares.use('/@sfnt/', (req, res, next) => {
        const file = served.get((req.url ?? '').slice(1));
        if (!file) return next();
        res.setHeader('Content-Type', 'font/ttf');
        res.end(woffToSfnt(readFileSync(file), inflateSync));
      });
    },
  };
}
