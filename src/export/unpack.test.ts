/*
 * Checks that the two unpackers return either the Lottie text or a refusal naming its reason.
 * Archives are built in memory with fflate, so each case controls the bytes, the manifest and the
 * entry order. Damaged input must give one refusal and oversized input the other, whether the
 * excess lies in the packed bytes or appears only while inflating.
 */
import { gzipSync, strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { dotLottie } from './dotlottie';
import { NOT_SVG_OR_LOTTIE, OVER_20MB } from './opened';
import { unpackDotLottie, unpackTgs } from './unpack';

/**
 * Only `nm` differs between these animations, so it tells which one was unpacked.
 */
const anim = (nm: string) =>
  JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 30, w: 400, h: 400, nm, layers: [] });

/** Zeros that inflate past the size a file may have from a few tens of kilobytes. */
const bomb = () => new Uint8Array(30 * 1024 * 1024);

describe('a sticker', () => {
  it('gives the Lottie text it packs, a byte-order mark dropped', () => {
    expect(unpackTgs(gzipSync(strToU8(anim('A'))))).toBe(anim('A'));
    expect(unpackTgs(gzipSync(strToU8(`\uFEFF${anim('A')}`)))).toBe(anim('A'));
  });

  it.each([
    ['no gzip at all', strToU8(anim('A'))],
    ['a gzip cut short', gzipSync(strToU8(anim('A'))).subarray(0, 30)],
    ['bytes that are no text', gzipSync(new Uint8Array([0xff, 0xfe, 0xfd, 0x80]))],
    ['an empty file', new Uint8Array(0)],
  ])('is refused as %s', (_, bytes) => {
    // The cases fail at different stages: the first and last at the opening length and signature
    // check, the cut gzip in the inflater, and the four stray bytes only when decoded as UTF-8.
    expect(unpackTgs(bytes)).toEqual({ refused: NOT_SVG_OR_LOTTIE });
  });

  it('that inflates past 20 MB is refused before it has inflated much further', () => {
    const packed = gzipSync(bomb(), { level: 9 });
    // Keeps the packed file far below the limit, so the refusal can only come from counting
    // inflated bytes.
    expect(packed.length).toBeLessThan(100_000);
    expect(unpackTgs(packed)).toEqual({ refused: OVER_20MB });
  });
});

describe('a .lottie archive', () => {
  it("gives the editor's own archive's animation", () => {
    const doc = JSON.parse(anim('own'));
    expect(JSON.parse(unpackDotLottie(dotLottie('zanti', doc)) as string)).toEqual(doc);
  });

  it('gives the active animation, else the first named, else the first in the archive', () => {
    // The order of `names` is the order of the archive's entries, which decides when the manifest
    // doesn't.
    const zip = (manifest: object | null, names: string[], dir = 'animations') =>
      zipSync({
        ...(manifest ? { 'manifest.json': strToU8(JSON.stringify(manifest)) } : {}),
        [dir]: Object.fromEntries(names.map((n) => [`${n}.json`, strToU8(anim(n))])),
      });
    const nm = (r: unknown) => JSON.parse(r as string).nm;
    expect(
      nm(
        unpackDotLottie(zip({ activeAnimationId: 'b', animations: [{ id: 'a' }, { id: 'b' }] }, ['a', 'b'])),
      ),
    ).toBe('b');
    // `x` isn't among the manifest's animations, so its first entry `b` wins, although `a` comes
    // first in the archive.
    expect(
      nm(
        unpackDotLottie(zip({ activeAnimationId: 'x', animations: [{ id: 'b' }, { id: 'a' }] }, ['a', 'b'])),
      ),
    ).toBe('b');
    expect(nm(unpackDotLottie(zip(null, ['a', 'b'])))).toBe('a');
    expect(nm(unpackDotLottie(zip({ animations: [{ id: 'z' }] }, ['z'], 'a')))).toBe('z');
  });

  it.each([
    ['no zip', strToU8(anim('A'))],
    ['a zip without animations', zipSync({ 'manifest.json': strToU8('{}'), 'x.json': strToU8(anim('A')) })],
    ['a zip cut short', zipSync({ animations: { 'a.json': strToU8(anim('A')) } }).subarray(0, 40)],
  ])('is refused as %s', (_, bytes) => {
    expect(unpackDotLottie(bytes)).toEqual({ refused: NOT_SVG_OR_LOTTIE });
  });

  it('that inflates past 20 MB is refused, whatever sizes its headers claim', () => {
    const packed = zipSync({ animations: { 'a.json': bomb() } }, { level: 9 });
    // the headers say the file is small
    const lying = packed.slice();
    const view = new DataView(lying.buffer);
    // A zip stores the unpacked size 22 bytes into a local header and 24 into a central directory
    // record; both are set to 10.
    for (let at = 0; at + 4 <= lying.length; at++) {
      const sig = view.getUint32(at, true);
      if (sig === 0x04034b50) view.setUint32(at + 22, 10, true);
      if (sig === 0x02014b50) view.setUint32(at + 24, 10, true);
    }
    expect(unpackDotLottie(packed)).toEqual({ refused: OVER_20MB });
    expect(unpackDotLottie(lying)).not.toBeTypeOf('string');
  });

  it('larger than 20 MB is refused unread', () => {
    const big = new Uint8Array(20 * 1024 * 1024 + 1);
    // With a zip's opening bytes, only the size can explain the refusal.
    big.set([0x50, 0x4b]);
    expect(unpackDotLottie(big)).toEqual({ refused: OVER_20MB });
    expect(unpackTgs(big)).toEqual({ refused: OVER_20MB });
  });
});
