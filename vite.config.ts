/*
 * Sets up the build with a relative base, so the output also loads from a subfolder of a site.
 */
import { defineConfig } from 'vite';
import { fontPreload } from './scripts/font-preload.ts';
import { sfntFiles } from './scripts/sfnt.ts';
import { offlineWorker } from './scripts/sw-plugin.ts';

export default defineConfig({
  base: './',
  build: { target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1' },
  plugins: [sfntFiles(), fontPreload(), offlineWorker()],
});
