/*
 * Checks both feature scans on small inline inputs: SVG texts matched by patterns, and Lottie
 * objects walked through their layers, assets and nested properties.
 */
import { describe, expect, it } from 'vitest';
import { lottieFeatures, svgFeatures } from './corpusScan';

describe('the left-out features of a corpus file', () => {
  // Order counts here: the scan reports in its table's order, so masks precede patterns. The
  // gradient in the last row adds nothing.
  it.each([
    ['<svg><path d="M0 0h4"/></svg>', []],
    ['<svg><defs><clipPath id="a"><rect/></clipPath></defs><g clip-path="url(#a)"/></svg>', ['clips']],
    ['<svg><filter id="f"/><g filter="url(#f)"/></svg>', ['filters']],
    ['<svg><mask id="m"/><g mask="url(#m)"/><pattern id="p"/></svg>', ['masks', 'patterns']],
    ['<svg><image href="a.png"/><animate attributeName="x"/></svg>', ['images', 'animation']],
    ['<svg onload="x()"><linearGradient id="g"/><path fill="url(#g)"/></svg>', ['scripts']],
  ])('%s', (svg, features) => {
    expect(svgFeatures(svg)).toEqual(features);
  });

  it('finds a Lottie feature in a precomp layer as in a top one, and no feature in a plain file', () => {
    const layer = (o: object) => ({ ty: 4, ks: { o: { a: 0, k: 100 } }, shapes: [], ...o });
    const plain = { fr: 30, op: 60, layers: [layer({})], assets: [{ id: 'p', layers: [layer({})] }] };
    expect(lottieFeatures(plain)).toEqual([]);
    // The second asset has a `p` and no layers, which makes it an image.
    const busy = {
      fr: 30,
      op: 60,
      layers: [layer({ tt: 1 }), { ty: 5 }],
      assets: [
        { id: 'p', layers: [layer({ masksProperties: [{}], ef: [{}], tm: { a: 0, k: 0 }, ddd: 1 })] },
        { id: 'i', p: 'img.png', u: 'images/' },
      ],
    };
    // Sorted because the result follows discovery: images, found among the assets, would come
    // first.
    expect(lottieFeatures(busy).sort()).toEqual(
      ['effects', 'images', 'layers3d', 'masks', 'mattes', 'textLayers', 'timeRemap'].sort(),
    );
    // A string `x` beside `k` marks an expression, however deep it sits.
    expect(lottieFeatures({ layers: [layer({ ks: { r: { a: 0, k: 0, x: 'time*9' } } })] })).toEqual([
      'expressions',
    ]);
  });
});
