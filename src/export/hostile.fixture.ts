// The smallest project files that once stopped the editor or lost work, with the message opening
// each must give; read by the opener's tests in Node and by the browser tests through "Imp".

const OPENED = 'Проект открыт';
/**
 * The two limit messages below begin with this same text, so only a comparison of the whole
 * message tells a plain refusal from a limit.
 */
const NOT_OPENED = 'Не получилось открыть файл';
/**
 * The row that expects this holds 20 001 empty records, none of them a shape. The count is
 * therefore what gets reported, not that there is nothing to draw.
 */
const TOO_MANY = 'Не получилось открыть файл: в нём больше 20 000 фигур';
/**
 * Keys are counted over the whole file: its row has shapes of 50 000 and 50 001 keys, neither past
 * the limit alone.
 */
const TOO_MANY_KEYS = 'Не получилось открыть файл: в нём больше 100 000 ключей';
/**
 * `n` counts records, whatever is wrong with them. Of the four in its row the rect stays, while
 * the unknown object, the null and the number make 3.
 */
const openedSkipping = (n: number) => `Проект открыт, пропущено фигур: ${n}`;
const CUT = 'Проект открыт, длительность сокращена до 30 с';
/**
 * Times rise by a hundred-thousandth of a second, so they are distinct, in order and short: 50 001
 * keys end at 0.5 s.
 */
const keyed = (n: number) => ({ type: 'rect', kf: Array.from({ length: n }, (_, i) => ({ t: i / 1e5 })) });

/**
 * Points stand at 0 to 5 radians on a circle filling the unit box, as fractions of that box. Only
 * the fourth takes `far` as its y, so 0.5 leaves an ordinary polygon.
 */
const six = (far: number) =>
  Array.from({ length: 6 }, (_, i) => [0.5 + 0.5 * Math.cos(i), i === 3 ? far : 0.5 + 0.5 * Math.sin(i)]);
/**
 * `cx` doubles as the id, which keeps the two shapes of the row distinct. Their boxes are 100 wide
 * and 20 apart, so they overlap. Scaled by the height of 100, a `far` of 1.6e15 lands at 1.6e17.
 */
const poly = (cx: number, far: number) => ({
  id: cx,
  type: 'poly',
  cx,
  cy: 200,
  w: 100,
  h: 100,
  rings: [six(far)],
});

/** The smallest files that once stopped the editor or lost work, and what opening each says now. */
export const SMALL_FILES: [string, string, string][] = [
  ['a point near 1e17', JSON.stringify({ shapes: [poly(200, 1.6e15), poly(220, 0.5)] }), OPENED],
  ['a type that cannot become text', '{"shapes":[{"type":{"toString":0}}]}', NOT_OPENED],
  ['an ease that cannot become text', '{"shapes":[{"type":"rect","ease":{"toString":0}}]}', OPENED],
  ['a counter at the last whole number', '{"shapes":[],"nextId":9007199254740992}', NOT_OPENED],
  ['an id past it', '{"shapes":[{"type":"rect","id":1e300}]}', NOT_OPENED],
  ['a group id past it', '{"shapes":[{"type":"rect","id":1,"gid":"g9007199254740993"}]}', NOT_OPENED],
  ['20 001 shapes', JSON.stringify({ shapes: Array.from({ length: 20_001 }, () => ({})) }), TOO_MANY],
  ['records the editor cannot draw', '{"shapes":[{"type":"rect"},{"foo":1},null,42]}', openedSkipping(3)],
  ['100 001 keys', JSON.stringify({ shapes: [keyed(50_000), keyed(50_001)] }), TOO_MANY_KEYS],
  [
    'a duration of 20 minutes',
    '{"shapes":[{"id":1,"type":"rect","kf":[{"t":0},{"t":600,"cx":9}]}],"dur":1200}',
    CUT,
  ],
  [
    'paints that reach outside the file',
    '{"shapes":[{"id":1,"type":"rect","fill":"url(http://127.0.0.1:9/a.svg#p)","stroke":"url(\'http://127.0.0.1:9/b\')"}]}',
    OPENED,
  ],
  ['nothing it can draw', '{"shapes":[{"foo":1},null]}', NOT_OPENED],
  ['a negative stroke width', '{"shapes":[{"id":1,"type":"rect","sw":-4}]}', OPENED],
  [
    'control characters in a text',
    '{"shapes":[{"id":1,"type":"text","text":"a\\u0001b\\u000bc\\uffff"}]}',
    OPENED,
  ],
  [
    'keys out of order',
    '{"shapes":[{"id":1,"type":"rect","kf":[{"t":1,"cx":300},{"t":0,"cx":100},{"t":0.5,"cx":0}]}]}',
    OPENED,
  ],
  [
    'repeated and broken ids',
    '{"shapes":[{"id":2,"type":"rect"},{"id":2,"type":"star"},{"id":"x","type":"circle"}]}',
    OPENED,
  ],
  [
    'a path of nodes it cannot use',
    JSON.stringify({
      shapes: [
        {
          id: 1,
          type: 'path',
          contours: [
            {
              closed: true,
              nodes: [{ p: [0, 0] }, { p: [1, '"/><b>'] }, { p: [1, 1], i: 'x', o: [1e300, 0] }, null],
            },
            '<b>',
            { closed: 1, nodes: [{ p: [0.5, 0.5], t: '<b>' }] },
          ],
          kf: [
            { t: 0, contours: [{ nodes: 'x' }] },
            { t: 1, contours: '<b>' },
          ],
        },
      ],
    }),
    OPENED,
  ],
  [
    'numbers it cannot use',
    '{"shapes":[{"id":1,"type":"rect","cx":1e17,"w":-3,"op":"x","kf":[{"t":"y"},{"t":0,"cx":1e300}]}]}',
    OPENED,
  ],
];
