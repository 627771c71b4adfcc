// A WOFF file unwrapped into the plain font file it packs, for the font library to read as it is.

/**
 * The font file a WOFF file wraps: the same tables, inflated (by zlib, given), behind an sfnt table
 * directory. The build makes the editor's font files with it, so that the page's font library
 * reads plain tables and inflates nothing at start; the tests parse the font through it too.
 */
export function woffToSfnt(woff: Uint8Array, inflate: (packed: Uint8Array) => Uint8Array): Uint8Array {
  const src = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (src.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const flavor = src.getUint32(4);
  const n = src.getUint16(12);
  const tables = [];
  for (let i = 0; i < n; i++) {
    const e = 44 + i * 20;
    const [tag, offset, compLength, origLength, checksum] = [0, 4, 8, 12, 16].map((k) =>
      src.getUint32(e + k),
    );
    const packed = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflate(packed) : packed;
    if (data.length !== origLength) throw new Error('a table of the wrong length');
    tables.push({ tag, checksum, data });
  }
  const pad = (x: number) => (x + 3) & ~3;
  let size = 12 + 16 * n;
  for (const t of tables) size += pad(t.data.length);
  const out = new Uint8Array(size);
  const dst = new DataView(out.buffer);
  // the offset table's search fields, as the format defines them from the number of tables
  const pow = 2 ** Math.floor(Math.log2(n));
  dst.setUint32(0, flavor);
  dst.setUint16(4, n);
  dst.setUint16(6, pow * 16);
  dst.setUint16(8, Math.log2(pow));
  dst.setUint16(10, n * 16 - pow * 16);
  let at = 12 + 16 * n;
  tables.forEach((t, i) => {
    const e = 12 + i * 16;
    dst.setUint32(e, t.tag);
    dst.setUint32(e + 4, t.checksum);
    dst.setUint32(e + 8, at);
    dst.setUint32(e + 12, t.data.length);
    out.set(t.data, at);
    at += pad(t.data.length);
  });
  return out;
}
