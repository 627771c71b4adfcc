/** The URL of the font file a WOFF file wraps, unpacked at build time (`scripts/sfnt.ts`). */
declare module '*.woff?sfnt' {
  const url: string;
  export default url;
}
