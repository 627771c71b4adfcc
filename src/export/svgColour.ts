// The colours an SVG writes, read into red, green, blue and an opacity: hex forms, rgb(), hsl() and
// the named colours of CSS.

/** A colour as the reader keeps it: channels 0 to 255 and an opacity 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

// the named colours of CSS, each a name and its six hex digits
const NAMED_TEXT =
  'aliceblue f0f8ff antiquewhite faebd7 aqua 00ffff aquamarine 7fffd4 azure f0ffff beige f5f5dc bisque ffe4c4 ' +
  'black 000000 blanchedalmond ffebcd blue 0000ff blueviolet 8a2be2 brown a52a2a burlywood deb887 ' +
  'cadetblue 5f9ea0 chartreuse 7fff00 chocolate d2691e coral ff7f50 cornflowerblue 6495ed cornsilk fff8dc ' +
  'crimson dc143c cyan 00ffff darkblue 00008b darkcyan 008b8b darkgoldenrod b8860b darkgray a9a9a9 ' +
  'darkgreen 006400 darkgrey a9a9a9 darkkhaki bdb76b darkmagenta 8b008b darkolivegreen 556b2f ' +
  'darkorange ff8c00 darkorchid 9932cc darkred 8b0000 darksalmon e9967a darkseagreen 8fbc8f ' +
  'darkslateblue 483d8b darkslategray 2f4f4f darkslategrey 2f4f4f darkturquoise 00ced1 darkviolet 9400d3 ' +
  'deeppink ff1493 deepskyblue 00bfff dimgray 696969 dimgrey 696969 dodgerblue 1e90ff firebrick b22222 ' +
  'floralwhite fffaf0 forestgreen 228b22 fuchsia ff00ff gainsboro dcdcdc ghostwhite f8f8ff gold ffd700 ' +
  'goldenrod daa520 gray 808080 grey 808080 green 008000 greenyellow adff2f honeydew f0fff0 hotpink ff69b4 ' +
  'indianred cd5c5c indigo 4b0082 ivory fffff0 khaki f0e68c lavender e6e6fa lavenderblush fff0f5 ' +
  'lawngreen 7cfc00 lemonchiffon fffacd lightblue add8e6 lightcoral f08080 lightcyan e0ffff ' +
  'lightgoldenrodyellow fafad2 lightgray d3d3d3 lightgreen 90ee90 lightgrey d3d3d3 lightpink ffb6c1 ' +
  'lightsalmon ffa07a lightseagreen 20b2aa lightskyblue 87cefa lightslategray 778899 lightslategrey 778899 ' +
  'lightsteelblue b0c4de lightyellow ffffe0 lime 00ff00 limegreen 32cd32 linen faf0e6 magenta ff00ff ' +
  'maroon 800000 mediumaquamarine 66cdaa mediumblue 0000cd mediumorchid ba55d3 mediumpurple 9370db ' +
  'mediumseagreen 3cb371 mediumslateblue 7b68ee mediumspringgreen 00fa9a mediumturquoise 48d1cc ' +
  'mediumvioletred c71585 midnightblue 191970 mintcream f5fffa mistyrose ffe4e1 moccasin ffe4b5 ' +
  'navajowhite ffdead navy 000080 oldlace fdf5e6 olive 808000 olivedrab 6b8e23 orange ffa500 ' +
  'orangered ff4500 orchid da70d6 palegoldenrod eee8aa palegreen 98fb98 paleturquoise afeeee ' +
  'palevioletred db7093 papayawhip ffefd5 peachpuff ffdab9 peru cd853f pink ffc0cb plum dda0dd ' +
  'powderblue b0e0e6 purple 800080 rebeccapurple 663399 red ff0000 rosybrown bc8f8f royalblue 4169e1 ' +
  'saddlebrown 8b4513 salmon fa8072 sandybrown f4a460 seagreen 2e8b57 seashell fff5ee sienna a0522d ' +
  'silver c0c0c0 skyblue 87ceeb slateblue 6a5acd slategray 708090 slategrey 708090 snow fffafa ' +
  'springgreen 00ff7f steelblue 4682b4 tan d2b48c teal 008080 thistle d8bfd8 tomato ff6347 ' +
  'turquoise 40e0d0 violet ee82ee wheat f5deb3 white ffffff whitesmoke f5f5f5 yellow ffff00 yellowgreen 9acd32';

const NAMED = new Map<string, string>();
{
  const words = NAMED_TEXT.split(' ');
  for (let k = 0; k + 1 < words.length; k += 2) NAMED.set(words[k], words[k + 1]);
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const FUNC = /^(rgba?|hsla?)\(\s*([^)]*)\)$/;

function fromHex(h: string): Rgba {
  const full = h.length <= 4 ? [...h].map((c) => c + c).join('') : h;
  const byte = (k: number) => Number.parseInt(full.slice(2 * k, 2 * k + 2), 16);
  return { r: byte(0), g: byte(1), b: byte(2), a: full.length === 8 ? byte(3) / 255 : 1 };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** A number, or a percentage of `whole`; NaN when it is neither. */
function part(t: string, whole: number): number {
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?%?$/.test(t)) return Number.NaN;
  return t.endsWith('%') ? (Number.parseFloat(t) * whole) / 100 : Number.parseFloat(t);
}

function hue(t: string): number {
  const m = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(deg|turn|rad|grad)?$/.exec(t);
  if (!m) return Number.NaN;
  const v = Number.parseFloat(m[1]);
  const unit = m[2] ?? 'deg';
  return unit === 'turn' ? v * 360 : unit === 'rad' ? (v * 180) / Math.PI : unit === 'grad' ? v * 0.9 : v;
}

function hslRgb(h: number, s: number, l: number): [number, number, number] {
  const hh = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [ch(hh + 1 / 3) * 255, ch(hh) * 255, ch(hh - 1 / 3) * 255];
}

/** The colour a CSS colour text names, or null when it names none (keywords such as none are not colours). */
export function parseColour(text: string): Rgba | null {
  const t = text.trim().toLowerCase();
  if (t.startsWith('#')) return HEX.test(t) ? fromHex(t.slice(1)) : null;
  if (t === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const named = NAMED.get(t);
  if (named) return fromHex(named);
  const m = FUNC.exec(t);
  if (!m) return null;
  // both forms: commas, or spaces with the opacity after a slash
  const slash = m[2].split('/');
  if (slash.length > 2) return null;
  const ps = slash[0].split(/\s*,\s*|\s+/).filter((p) => p !== '');
  if (slash.length === 2) ps.push(slash[1].trim());
  if (ps.length !== 3 && ps.length !== 4) return null;
  const a = ps.length === 4 ? clamp(part(ps[3], 1), 0, 1) : 1;
  let rgb: [number, number, number];
  if (m[1].startsWith('rgb')) rgb = [part(ps[0], 255), part(ps[1], 255), part(ps[2], 255)];
  else {
    const s = part(ps[1].endsWith('%') ? ps[1] : `${ps[1]}%`, 1);
    const l = part(ps[2].endsWith('%') ? ps[2] : `${ps[2]}%`, 1);
    rgb = hslRgb(hue(ps[0]), clamp(s, 0, 1), clamp(l, 0, 1));
  }
  if (![...rgb, a].every(Number.isFinite)) return null;
  const [r, g, b] = rgb.map((v) => Math.round(clamp(v, 0, 255)));
  return { r, g, b, a };
}

/** A colour as a shape record holds it: "#rrggbb". */
export function hexOf(c: Rgba): string {
  const h = (v: number) =>
    Math.round(clamp(v, 0, 255))
      .toString(16)
      .padStart(2, '0');
  return `#${h(c.r)}${h(c.g)}${h(c.b)}`;
}
