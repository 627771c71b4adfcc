// The toolkit every preview scene is built from: palette, number and text rules, timing, the mock
// fingertip, shape primitives, wrappers, mock interface pieces and line generators.
//
// Every function returns SVG text in the 300 × 300 picture space (or a number/point) and depends on
// its arguments alone, so a scene stays a pure function of time.
//
// Palette: the constant table `C` (`C.yellow`, `C.art`, ...). Scenes use colours only by these names,
// plus white "#fff" and the few literal greys a scene asks for.
// Numbers: run-time coordinates and angles go through `tenths`, opacities, scale factors and
// dash fractions through `hundredths`; `num` writes any number in its shortest plain form.
// Texts: every text that enters markup goes through `esc`.

export * from './ease';
export * from './finger';
export * from './lines';
export * from './num';
export * from './palette';
export * from './rays';
export * from './select';
export * from './shapes';
export * from './timing';
export * from './types';
export * from './ui';
export * from './wrap';
