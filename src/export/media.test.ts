/*
 * Checks how a video sticker is brought under its size limit: the falling bit rates, the loop that
 * tries them, and the message for a drawing that stays too big. No encoder runs here. A scripted
 * maker returns files of set sizes in order and notes the rates it was asked for, so a case checks
 * both the outcome and where the trying stopped.
 */
import { describe, expect, it } from 'vitest';
import { type Made, squeezed, stickerRates, stickerTooBig, VIDEO_STICKER } from './media';

describe('the video sticker squeezed into 256 KB', () => {
  const file = (kb: number): Made => ({ bytes: new Uint8Array(kb * 1024), ext: 'webm' });
  const maker = (sizes: Made[]) => {
    const asked: number[] = [];
    const make = (rate: number) => {
      asked.push(rate);
      return Promise.resolve(sizes[asked.length - 1]);
    };
    return { asked, make };
  };

  it('spends no more than the allowance at first, and less at each try after', () => {
    for (const dur of [0.5, 2, 3]) {
      const rates = stickerRates(dur);
      // Bits a second times seconds, over 8, gives bytes: at 0.5 s the first rate is 3355443,
      // about 209715 bytes against 262144.
      expect((rates[0] * dur) / 8).toBeLessThanOrEqual(VIDEO_STICKER.maxKb * 1024);
      for (let i = 1; i < rates.length; i++) expect(rates[i]).toBeLessThan(rates[i - 1]);
    }
  });

  it.each([
    ['fits at once', [file(200)], 1, file(200)],
    ['fits exactly 256 KB at the second rate', [file(300), file(256)], 2, file(256)],
    ['stops when cancelled', [file(300), null], 2, null],
    [
      'stops when the encoder fails',
      [{ error: 'Видеостикер не получился' }],
      1,
      { error: 'Видеостикер не получился' },
    ],
    [
      'says how big the lowest came out',
      [file(400), file(350), file(300), file(258)],
      4,
      { error: stickerTooBig(258) },
    ],
  ] as const)('%s', async (_name, sizes, tries, out) => {
    const { asked, make } = maker([...sizes]);
    expect(await squeezed([4, 3, 2, 1], make)).toEqual(out);
    // The rates asked must be the first `tries` of the list, so a loop that went on after a fit, a
    // cancel or an error fails here.
    expect(asked).toEqual([4, 3, 2, 1].slice(0, tries));
  });

  it('names the size in the message', () => {
    expect(stickerTooBig(258)).toBe(
      'Видеостикер вышел 258 КБ даже в самом низком качестве, нужно до 256 КБ: упростите рисунок',
    );
  });
});
