// npm run build:animations: writes the board's three empty-state animations to
// public/animations/ in the JSON vector-animation format (version 5.5.9). The drawings are
// ours, made of plain shapes; run it again after changing anything here and commit the output.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

type Vec = number[];
type Json = Record<string, unknown>;

/**
 * Resolved from the script's folder, so the output lands in the same place whatever directory the
 * command is run from.
 */
const OUT_DIR = resolve(import.meta.dirname, '..', 'public', 'animations');
const COMP_FR = 29.9700012207031;

/**
 * Turns a colour into the 0 to 1 channels the format uses, kept to four decimals, with alpha fixed
 * at 1. '#FF4757' is 255, 71, 87 and becomes [1, 0.2784, 0.3412, 1]. It needs a hash and six
 * digits: the shifts assume two digits per channel.
 */
function rgba(hex: string): Vec {
  const n = Number.parseInt(hex.slice(1), 16);
  const f = (v: number) => Math.round((v / 255) * 10000) / 10000;
  return [f((n >> 16) & 255), f((n >> 8) & 255), f(n & 255), 1];
}

const CORAL = rgba('#FF4757');
const SLATE = rgba('#2F3542');
const WHITE = rgba('#FFFFFF');
const PINK = rgba('#F48C8C');

/**
 * Wraps a constant as a property that does not animate; `keys` makes the animated counterpart.
 * Code that takes ready-made properties, such as a layer's position, expects one of these two
 * shapes.
 */
const still = (k: number | Vec | Json) => ({ a: 0, k });

/** An animated value through [time, value] stops, eased in and out. */
function keys(stops: [number, number | Vec][]) {
  // Stops are written in the order given, without sorting, so callers must list them by rising
  // time.
  return {
    a: 1,
    k: stops.map(([t, v], i) => {
      // A keyframe's value is a list even for a single number, so a rotation of 86 is written as
      // [86].
      const s = Array.isArray(v) ? v : [v];
      // The last stop has no segment after it to ease, so it carries no handles.
      if (i === stops.length - 1) return { t: round(t), s };
      // The easing handles need one entry per component: three for a position, one for an angle.
      const n = s.length;
      return {
        i: { x: Array(n).fill(0.667), y: Array(n).fill(1) },
        o: { x: Array(n).fill(0.333), y: Array(n).fill(0) },
        t: round(t),
        s,
      };
    }),
  };
}

/**
 * Keeps two decimals, which is enough for frame times and drops the binary noise that sums such as
 * c + 8 + 19.98 can leave in the file.
 */
function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * A layer's placement as the scenes write it. Position must already be wrapped by `still` or
 * `keys`, the anchor and opacity are plain values, and scale and rotation may be either. Scale and
 * opacity are percentages, so 100 means unchanged.
 */
interface Transform {
  p?: Json;
  a?: Vec;
  s?: Json | Vec;
  r?: Json | number;
  o?: number;
}

/**
 * Fills in the defaults and wraps whatever is still plain. A plain scale is told from a wrapped
 * one by being an array, a plain rotation by being a number.
 */
function layerTransform({ p, a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100 }: Transform) {
  return {
    o: still(o),
    r: typeof r === 'number' ? still(r) : r,
    p: p ?? still([0, 0, 0]),
    a: still(a),
    s: Array.isArray(s) ? still(s) : s,
  };
}

const groupTransform = (p: Vec = [0, 0]) => ({
  ty: 'tr',
  p: still(p),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

const fill = (c: Vec) => ({ ty: 'fl', c: still(c), o: still(100), r: 1, bm: 0, nm: 'Fill' });
/**
 * Line ends and corners are round, so a stroke reaches half its width beyond the end points of its
 * path.
 */
const stroke = (c: Vec, w: number) => ({
  ty: 'st',
  c: still(c),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
  bm: 0,
  nm: 'Stroke',
});
/**
 * The position is the centre, not a corner: [0, 26] with size [36, 48] covers y from 2 to 50.
 */
const rect = (p: Vec, size: Vec, r = 0) => ({
  ty: 'rc',
  d: 1,
  p: still(p),
  s: still(size),
  r: still(r),
  nm: 'Rectangle',
});
/**
 * Also placed by its centre, and the size is the full width and height, not the radii.
 */
const ellipse = (p: Vec, size: Vec) => ({
  ty: 'el',
  d: 1,
  p: still(p),
  s: still(size),
  nm: 'Ellipse',
});

/** A path through points; `curve` gives each point its tangent handles (in, out). */
function path(
  points: Vec[],
  closed: boolean,
  curve: (i: number) => [Vec, Vec] = () => [
    [0, 0],
    [0, 0],
  ],
) {
  // Handles are offsets from their own point, and the default zeros give straight segments.
  // Building them from the points keeps the three lists the same length, as the format requires.
  const handles = points.map((_, i) => curve(i));
  return {
    ty: 'sh',
    d: 1,
    ks: still({
      i: handles.map((h) => h[0]),
      o: handles.map((h) => h[1]),
      v: points,
      c: closed,
    }),
    nm: 'Path',
  };
}

/**
 * Items listed first are painted on top, and a fill or stroke applies to the shapes before it in
 * the group, so it goes last. The transform must close the list; np counts the items without it.
 */
function group(nm: string, items: Json[], p: Vec = [0, 0]): Json {
  return { ty: 'gr', nm, it: [...items, groupTransform(p)], np: items.length, bm: 0 };
}

/**
 * One layer of a scene. `ip` and `op` are the frames where it appears and where it is gone, `st`
 * shifts its keyframe times, and `parent` is the `ind` of another layer in the same scene, whose
 * movement it then follows.
 */
interface LayerSpec {
  ind: number;
  nm: string;
  ip: number;
  op: number;
  st?: number;
  parent?: number;
  ks: Transform;
  shapes: Json[];
  td?: number;
  tt?: number;
}

/**
 * The optional links are left out when unset, so the key is absent from the JSON. Zero counts as
 * unset too, which is why layer numbers start at 1.
 */
function shapeLayer(spec: LayerSpec): Json {
  return {
    ddd: 0,
    ind: spec.ind,
    ty: 4,
    nm: spec.nm,
    ...(spec.parent ? { parent: spec.parent } : {}),
    ...(spec.tt ? { tt: spec.tt } : {}),
    ...(spec.td ? { td: spec.td } : {}),
    sr: 1,
    ks: layerTransform(spec.ks),
    ao: 0,
    shapes: spec.shapes,
    ip: round(spec.ip),
    op: round(spec.op),
    st: round(spec.st ?? 0),
    bm: 0,
  };
}

/**
 * Wraps a 500-unit scene as one precomposition on a 200-unit canvas. Its centre (250, 250) is put
 * at (100, 100) and scaled to 36%, so the scene is 180 wide and runs from 10 to 190. The layer
 * finds the scene by `compId`, and both end at the same `op`.
 */
function animation(opts: {
  fr: number;
  op: number;
  nm: string;
  compId: string;
  rootInd: number;
  layers: Json[];
}): Json {
  return {
    v: '5.5.9',
    fr: opts.fr,
    ip: 0,
    op: opts.op,
    w: 200,
    h: 200,
    nm: opts.nm,
    ddd: 0,
    assets: [{ id: opts.compId, layers: opts.layers, w: 500, h: 500, fr: COMP_FR }],
    layers: [
      {
        ddd: 0,
        ind: opts.rootInd,
        ty: 0,
        nm: opts.nm,
        refId: opts.compId,
        sr: 1,
        ks: {
          o: still(100),
          r: still(0),
          p: still([100, 100, 0]),
          a: still([250, 250, 0]),
          s: still([36, 36, 100]),
        },
        ao: 0,
        w: 500,
        h: 500,
        ip: 0,
        op: opts.op,
        st: 0,
        bm: 0,
      },
    ],
  };
}

// ---------------------------------------------------------------- Food delivered

/** The food bag, centred on its layer's origin. */
function bagShapes(): Json[] {
  // Front to back: white cutlery, the dark strip on the right edge, the handle, then the bag. The
  // bag covers y from -50 to 70, so the handle's ends meet its top edge.
  return [
    group('fork and spoon', [
      path(
        [
          [-14, -22],
          [-14, 22],
        ],
        false,
      ),
      path(
        [
          [14, -22],
          [14, 22],
        ],
        false,
      ),
      path(
        [
          [-20, -22],
          [-20, -8],
          [-8, -8],
          [-8, -22],
        ],
        false,
      ),
      stroke(WHITE, 5),
    ]),
    group('side', [rect([50, 10], [20, 120], 6), fill(SLATE)]),
    group('handle', [
      path(
        [
          [-28, -50],
          [-28, -72],
          [28, -72],
          [28, -50],
        ],
        false,
      ),
      stroke(SLATE, 8),
    ]),
    group('bag', [rect([0, 10], [120, 120], 12), fill(CORAL)]),
  ];
}

/** A hand along its local +y axis: wrist cuff at the origin, fingertips at y 50. */
function handShapes(cuff: Vec): Json[] {
  // The palm covers y from 2 to 50 and the cuff from -12 to 2, so they meet without a gap. The
  // cuff colour tells the two hands apart.
  return [
    group('palm', [rect([0, 26], [36, 48], 14), fill(PINK)]),
    group('cuff', [rect([0, -5], [40, 14], 4), fill(cuff)]),
  ];
}

/**
 * The thumb covers y from -2 to 22, so a layer rotation swings it about its root near the origin.
 */
const thumbShapes = (): Json[] => [group('thumb', [rect([0, 10], [11, 24], 5), fill(PINK)])];

/**
 * One hand brings the bag in from the right, another comes from the left, and the first then
 * withdraws. The bag is two layers that swap at frame 30.97: 'food 2' rides on the first hand,
 * 'food 3' stands on its own. They coincide because 61.86 × 2.91 = 180, which puts the carried bag
 * at 430 - 180 = 250, and 51.55% of 291% is 150%. Changing the hand's scale or resting place means
 * recomputing those figures. Thumbs are listed before the bags and palms after, so the bag sits
 * between them.
 */
function delivered(): Json {
  const layers = [
    shapeLayer({
      ind: 1,
      nm: 'check mark',
      parent: 4,
      ip: 39.96,
      op: 74.93,
      ks: { p: still([0, 0, 0]) },
      shapes: [
        group('check', [
          path(
            [
              [-26, 8],
              [-8, 26],
              [28, -14],
            ],
            false,
          ),
          {
            ty: 'tm',
            s: still(0),
            e: keys([
              [39.96, 0],
              [50.95, 100],
            ]),
            o: still(0),
            m: 1,
            nm: 'Trim Paths',
          },
          stroke(WHITE, 8),
        ]),
      ],
    }),
    shapeLayer({
      ind: 2,
      nm: 'thumb 2',
      parent: 6,
      ip: 3,
      op: 77.92,
      ks: {
        p: still([-18, 14, 0]),
        r: keys([
          [21, 0],
          [27, -25],
          [77.92, -25],
        ]),
      },
      shapes: thumbShapes(),
    }),
    shapeLayer({
      ind: 3,
      nm: 'thumb',
      parent: 7,
      ip: 0,
      op: 74.93,
      ks: {
        p: still([-18, 14, 0]),
        r: keys([
          [30.97, 0],
          [36, 25],
          [74.93, 25],
        ]),
      },
      shapes: thumbShapes(),
    }),
    shapeLayer({
      ind: 4,
      nm: 'food 3',
      ip: 30.97,
      op: 77.92,
      ks: {
        p: still([250, 250, 0]),
        s: [150, 150, 100],
        r: keys([
          [30.97, 0],
          [38, 2],
          [46, -1],
          [53.95, 0],
        ]),
      },
      shapes: bagShapes(),
    }),
    shapeLayer({
      ind: 5,
      nm: 'food 2',
      parent: 7,
      ip: -9.99,
      op: 30.97,
      // In the hand's own frame: undoes its scale and turn, so the bag shows mirrored.
      ks: { p: still([0, 61.86, 0]), r: 90, s: [51.55, 51.55, 100] },
      shapes: bagShapes(),
    }),
    shapeLayer({
      ind: 6,
      nm: 'hand 2',
      ip: 3,
      op: 77.92,
      ks: {
        p: keys([
          [3, [-160, 262, 0]],
          [24, [72, 262, 0]],
        ]),
        r: -90,
        s: [291, 291, 100],
      },
      shapes: handShapes(SLATE),
    }),
    shapeLayer({
      ind: 7,
      nm: 'hand',
      ip: 0,
      op: 74.93,
      ks: {
        p: keys([
          [0, [660, 250, 0]],
          [21, [430, 250, 0]],
          [33, [430, 250, 0]],
          [48, [660, 250, 0]],
        ]),
        r: 90,
        s: [-291, 291, 100],
      },
      shapes: handShapes(CORAL),
    }),
  ];
  return animation({
    fr: 19.980000813802068,
    op: 78,
    nm: 'Food delivered',
    compId: 'comp_7',
    rootInd: 14,
    layers,
  });
}

// ---------------------------------------------------------------- Food is prepared

/** A wavy line about 86 units tall, rising from its origin. */
function steamShapes(lead: number): Json[] {
  // Five points a quarter of the height apart, upwards being negative y.
  const ys = [0, -21.5, -43, -64.5, -86];
  // The points alternate between x -8 and 8, and the vertical handles given to `path` round the
  // bends. `lead` moves the trim keyframes earlier, so a line with lead 4 runs four frames ahead.
  // The trim's end sets off six frames before its start; both reach 80 by frame 24 - lead, when
  // nothing is left to see.
  const points = ys.map((y, i) => [i % 2 ? 8 : -8, y]);
  return [
    group('steam', [
      path(points, false, () => [
        [0, 8],
        [0, -8],
      ]),
      {
        ty: 'tm',
        s: keys([
          [6 - lead, 0],
          [24 - lead, 80],
        ]),
        e: keys([
          [0 - lead, 0],
          [18 - lead, 80],
        ]),
        o: keys([
          [0 - lead, 0],
          [30 - lead, 20],
        ]),
        m: 1,
        nm: 'Trim Paths',
      },
      stroke(SLATE, 8),
    ]),
  ];
}

function preparing(): Json {
  // A half ellipse 231 wide and 116 high. Handles of 64 are about 0.55 of each radius, the usual
  // approximation of a quarter ellipse by one curve. The base corners have zero handles on their
  // lower side, so the closing segment is a straight line.
  const dome = path(
    [
      [-115.5, 0],
      [0, -116],
      [115.5, 0],
    ],
    true,
    (i) =>
      i === 0
        ? [
            [0, 0],
            [0, -64],
          ]
        : i === 1
          ? [
              [-64, 0],
              [64, 0],
            ]
          : [
              [0, -64],
              [0, 0],
            ],
  );
  // The lid rests at y 330, the upper edge of the 12-thick line centred on 336. It hops 8.25
  // units, then 1.5, and is back at rest by frame 15, so it stands the same at both ends of the
  // loop. The steam starts at y 190, just above the knob's top at 194.5.
  const layers = [
    shapeLayer({
      ind: 1,
      nm: 'Group 3',
      ip: 0,
      op: 30,
      ks: { p: still([262.5, 190, 0]) },
      shapes: steamShapes(0),
    }),
    shapeLayer({
      ind: 2,
      nm: 'Group 1',
      ip: 0,
      op: 30,
      ks: { p: still([235, 190, 0]) },
      shapes: steamShapes(4),
    }),
    shapeLayer({
      ind: 3,
      nm: 'Group 4 :M',
      ip: 0,
      op: 30,
      ks: {
        p: keys([
          [0, [250, 330, 0]],
          [6, [250, 321.75, 0]],
          [12, [250, 330, 0]],
          [14, [250, 328.5, 0]],
          [15, [250, 330, 0]],
        ]),
      },
      shapes: [
        group('knob', [ellipse([0, -122], [27, 27]), fill(SLATE)]),
        group('dome', [dome, fill(CORAL)]),
      ],
    }),
    shapeLayer({
      ind: 4,
      nm: 'Group 6 :M',
      ip: 0,
      op: 30,
      ks: { p: still([250, 336, 0]) },
      shapes: [
        group('line', [
          path(
            [
              [-130, 0],
              [130, 0],
            ],
            false,
          ),
          stroke(SLATE, 12),
        ]),
        group('bar', [rect([0, 22], [227, 13], 6), fill(SLATE)]),
      ],
    }),
  ];
  return animation({
    fr: 9.990000406901034,
    op: 30,
    nm: 'Food is prepared',
    compId: 'comp_3',
    rootInd: 7,
    layers,
  });
}

// ---------------------------------------------------------------- Searching food

const LENS: Vec = [247, 233];
/**
 * Frames between two swings of the magnifier. Items start about 25.97 frames apart, half of this,
 * so two pass per swing; changing one spacing means changing the other.
 */
const CYCLE = 51.95;

/** An item's slide through the lens, from its first frame f. */
function crossing(f: number) {
  // In from the right, 17 units past the centre and back, a ten-frame rest, then out to the left.
  // The matte covers x from 145.5 to 348.5, so at 440 and 55 an item is hidden as long as its
  // scaled half-width stays under about 90.
  return keys([
    [f, [440, LENS[1]!, 0]],
    [f + 4, [LENS[0]!, LENS[1]!, 0]],
    [f + 7, [LENS[0]! - 17, LENS[1]!, 0]],
    [f + 10, [LENS[0]!, LENS[1]!, 0]],
    [f + 20, [LENS[0]!, LENS[1]!, 0]],
    [f + 26, [55, LENS[1]!, 0]],
  ]);
}

/**
 * The three toppings share the one fill that follows them, and their group comes first so that
 * they lie on top.
 */
function pizza(): Json[] {
  return [
    group('toppings', [
      ellipse([-20, -18], [18, 18]),
      ellipse([22, -8], [18, 18]),
      ellipse([-4, 22], [18, 18]),
      fill(WHITE),
    ]),
    group('pizza', [ellipse([0, 0], [120, 120]), fill(SLATE)]),
  ];
}

/**
 * Drawn larger than the other items, from y -160 to 130; at the 59% used below it runs from about
 * -94 to 77, within the matte's radius of 101.5.
 */
function coffee(): Json[] {
  return [
    group('badge', [ellipse([0, 30], [60, 60]), fill(WHITE)]),
    group('straw', [
      path(
        [
          [10, -110],
          [30, -160],
        ],
        false,
      ),
      stroke(SLATE, 12),
    ]),
    group('lid', [rect([0, -100], [170, 30], 10), fill(SLATE)]),
    group('cup', [
      path(
        [
          [-75, -85],
          [75, -85],
          [55, 130],
          [-55, 130],
        ],
        true,
      ),
      fill(CORAL),
    ]),
  ];
}

/**
 * The seeds come before the top bun, since the later groups are painted underneath.
 */
function burger(): Json[] {
  return [
    group('seeds', [
      ellipse([-24, -40], [8, 14]),
      ellipse([0, -50], [8, 14]),
      ellipse([24, -40], [8, 14]),
      fill(WHITE),
    ]),
    group('top bun', [rect([0, -30], [130, 56], 28), fill(CORAL)]),
    group('filling', [
      path(
        [
          [-62, 10],
          [62, 10],
        ],
        false,
      ),
      stroke(SLATE, 14),
    ]),
    group('bottom bun', [rect([0, 40], [130, 36], 14), fill(CORAL)]),
  ];
}

/**
 * A disc that decides where the item below it is visible; it is not drawn itself. It is centred on
 * its layer's origin, which is placed at LENS.
 */
const lensMatte = (): Json[] => [group('matte', [ellipse([0, 0], [203, 203]), fill(WHITE)])];

function searching(): Json {
  const rotation: [number, number][] = [];
  // Starts fall at 0, 51.95, 103.9 and 155.85, and the last keyframe at 195.85 stays inside the
  // 198 frames. A cycle must remain longer than its 40 frames of keyframes, or the times would run
  // backwards.
  for (let c = 0; c < 198; c += CYCLE) {
    rotation.push([c, 0], [c + 8, 86], [c + 13, 83], [c + 26, 83], [c + 34, -3], [c + 40, 0]);
  }
  // A key meant for frame 0 is written as 19.98, and the layer's start of -19.98 brings it back to
  // 0. Position and anchor are both LENS, so the magnifier turns about the middle of its glass
  // while the handle swings.
  const magnifierStart = -19.98;
  const layers: Json[] = [
    shapeLayer({
      ind: 1,
      nm: 'magnifier',
      ip: 0,
      op: 197.8,
      st: magnifierStart,
      ks: {
        p: still([...LENS, 0]),
        a: [...LENS, 0],
        // Keyframe times are layer times: the start is taken off the timeline's frames.
        r: keys(rotation.map(([t, v]) => [t - magnifierStart, v])),
      },
      shapes: [
        group('grip', [
          path(
            [
              [LENS[0]! + 95, LENS[1]! + 95],
              [LENS[0]! + 140, LENS[1]! + 140],
            ],
            false,
          ),
          stroke(CORAL, 30),
        ]),
        group('handle', [
          path(
            [
              [LENS[0]! + 56, LENS[1]! + 56],
              [LENS[0]! + 100, LENS[1]! + 100],
            ],
            false,
          ),
          stroke(SLATE, 22),
        ]),
        group('lens', [ellipse(LENS, [158, 158]), stroke(SLATE, 16)]),
      ],
    }),
  ];
  // Name, drawing, first frame, matte's last frame, item's last frame, scale.
  const items: [string, () => Json[], number, number, number, number][] = [
    ['burger', burger, 135.86, 162.84, 161.84, 92],
    ['coffee', coffee, 109.89, 136.86, 135.86, 59],
    ['Pizza', pizza, 83.92, 110.89, 110.89, 100],
    // Further items, so that the lens is never empty for long.
    ['fries', coffee, 57.94, 84.92, 83.92, 59],
    ['donut', pizza, 31.97, 58.94, 57.94, 100],
    ['burger 2', burger, 161.83, 198, 198, 92],
  ];
  // Numbering goes on from the magnifier's 1, and the mask names count down from 7. Both follow
  // the order of `items`, so inserting an item before the end renumbers the later ones, including
  // layers the test pins.
  let ind = 2;
  let mask = 7;
  for (const [nm, draw, start, matteEnd, end, scale] of items) {
    // The matte has to come directly before its item: the item's `tt` takes the layer just above
    // it as its mask. The matte lasts at least as long as the item, so the item is not left
    // without it.
    layers.push(
      shapeLayer({
        ind: ind++,
        nm: `Mask - ${mask--}`,
        ip: start,
        op: matteEnd,
        td: 1,
        ks: { p: still([...LENS, 0]) },
        shapes: lensMatte(),
      }),
      shapeLayer({
        ind: ind++,
        nm,
        ip: start,
        op: end,
        tt: 1,
        ks: { p: crossing(start), s: [scale, scale, 100] },
        shapes: draw(),
      }),
    );
  }
  // The scene's own frame rate is also the animation's here; 198 frames last about 6.6 seconds.
  return animation({
    fr: COMP_FR,
    op: 198,
    nm: 'Searching food',
    compId: 'comp_5',
    rootInd: 11,
    layers,
  });
}

// With `recursive` an existing folder is not an error, so the script can be run again.
mkdirSync(OUT_DIR, { recursive: true });
// The three scenes are built before the first file is written, so an error while building one
// leaves the existing files as they were. The names are the ones the test loads.
for (const [name, data] of [
  ['search-animation', searching()],
  ['preparing-animation', preparing()],
  ['delivered-animation', delivered()],
] as const) {
  // Replaces the earlier file with one line of JSON and a closing newline. Nothing in it depends
  // on time or chance, so unchanged drawings give an unchanged file.
  writeFileSync(join(OUT_DIR, `${name}.json`), `${JSON.stringify(data)}\n`);
  console.log(`public/animations/${name}.json`);
}
