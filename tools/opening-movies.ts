/**
 * Draws the two movies of the box opening page from our own drawings (tools/movies/*.svg) and
 * writes them in the app's animation format to assets/movies/:
 *
 *   open_step_1_750.svga  the closed box shaking and glowing, a 1 s loop played while the box opens
 *   open_step_2_750.svga  the lid flying off with light rays and a flash, 3 s played once
 *
 * and the page's picture before opening, assets/images/box_with_light.png: step 1's first frame.
 *
 *   npx tsx tools/opening-movies.ts
 *
 * Each drawing is rendered once to PNG with @resvg/resvg-js; the motion is computed here, frame by
 * frame, as a transform and an alpha per sprite. The movies are 750 x 1334 (a 375-point-wide
 * screen at 2x), the box in the middle, so a taller screen crops only empty sky.
 */

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encodeMovie, type WriterFrame, type WriterMatrix, type WriterMovie } from './movie-writer';

const here = dirname(fileURLToPath(import.meta.url));
const artDir = join(here, 'movies');
const outDir = join(here, '..', 'assets', 'movies');

const WIDTH = 750;
const HEIGHT = 1334;
const FPS = 30;
const MAX_BYTES = 300 * 1024;

/** The drawings, each with the share of its design size it is rendered at (soft light needs less). */
const ART = {
  box_body: 1,
  box_lid: 1,
  glow: 0.5,
  rays: 0.5,
  flash: 0.4,
  beam: 0.5,
  sparkle: 1,
} as const;
type ArtName = keyof typeof ART;
type Art = Record<ArtName, { png: Uint8Array; width: number; height: number }>;

function renderArt(): Art {
  const art = {} as Art;
  for (const [name, share] of Object.entries(ART) as [ArtName, number][]) {
    const svg = readFileSync(join(artDir, `${name}.svg`), 'utf8');
    const size = /<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/.exec(svg);
    if (!size) throw new Error(`${name}.svg has no width and height on its <svg> element`);
    const [width, height] = [Number(size[1]), Number(size[2])];
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: Math.round(width * share) },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    art[name] = { png: new Uint8Array(png), width, height };
  }
  return art;
}

// --- 2D transforms ---------------------------------------------------------------------------

const IDENTITY: WriterMatrix = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/** m1 · m2: apply m2 first, then m1. */
function mul(m1: WriterMatrix, m2: WriterMatrix): WriterMatrix {
  return {
    a: m1.a * m2.a + m1.c * m2.b,
    b: m1.b * m2.a + m1.d * m2.b,
    c: m1.a * m2.c + m1.c * m2.d,
    d: m1.b * m2.c + m1.d * m2.d,
    tx: m1.a * m2.tx + m1.c * m2.ty + m1.tx,
    ty: m1.b * m2.tx + m1.d * m2.ty + m1.ty,
  };
}
const chain = (...ms: WriterMatrix[]) => ms.reduce(mul, IDENTITY);
const translate = (x: number, y: number): WriterMatrix => ({ ...IDENTITY, tx: x, ty: y });
const scale = (sx: number, sy = sx): WriterMatrix => ({ ...IDENTITY, a: sx, d: sy });
function rotate(degrees: number): WriterMatrix {
  const r = (degrees * Math.PI) / 180;
  return { a: Math.cos(r), b: Math.sin(r), c: -Math.sin(r), d: Math.cos(r), tx: 0, ty: 0 };
}

/** Turns and scales around the point (x, y) of the movie. */
const around = (x: number, y: number, m: WriterMatrix) => chain(translate(x, y), m, translate(-x, -y));

// --- timing ----------------------------------------------------------------------------------

/** 0 before `from`, 1 after `to`, linear between. */
const phase = (t: number, from: number, to: number) => Math.min(1, Math.max(0, (t - from) / (to - from)));
const easeOut = (u: number) => 1 - (1 - u) ** 3;
const easeIn = (u: number) => u ** 3;
const lerp = (from: number, to: number, u: number) => from + (to - from) * u;
const bell = (u: number) => Math.sin(Math.PI * u);

// --- sprites ---------------------------------------------------------------------------------

type Placement = { alpha: number; transform: WriterMatrix } | null;

/**
 * A sprite of one drawing: `at` gives, for a time in seconds, the alpha and the transform of the
 * drawing's box (its top-left corner at the movie's origin before the transform), or null to hide it.
 */
function sprite(art: Art, name: ArtName, frameCount: number, at: (t: number) => Placement) {
  const { width, height } = art[name];
  const frames: WriterFrame[] = [];
  for (let i = 0; i < frameCount; i += 1) {
    const placed = at(i / FPS);
    frames.push({
      alpha: placed ? placed.alpha : 0,
      layout: { x: 0, y: 0, width, height },
      transform: placed ? tidy(placed.transform) : IDENTITY,
    });
  }
  return { imageKey: name, frames };
}

/** Rounds away the float noise of the trigonometry (a turn of 0 gives exactly 0, not 1e-32). */
function tidy(m: WriterMatrix): WriterMatrix {
  const r = (value: number) => Math.round(value * 1e4) / 1e4 + 0;
  return { a: r(m.a), b: r(m.b), c: r(m.c), d: r(m.d), tx: r(m.tx), ty: r(m.ty) };
}

/** Puts a drawing's point (ax, ay) at the movie's point (x, y), turned and scaled around it. */
function place(x: number, y: number, ax: number, ay: number, turn = 0, sx = 1, sy = sx): WriterMatrix {
  return chain(translate(x, y), rotate(turn), scale(sx, sy), translate(-ax, -ay));
}

// The closed box: the body's bottom centre stands on (375, 770); the lid sits on the body.
const BOX_X = 375;
const BOX_BOTTOM = 630;
const BODY_TOP = BOX_BOTTOM - 262;
/** Where the lid's own bottom centre sits, in the movie: a little into the body's top. */
const LID_REST_Y = BODY_TOP + 30;
const GLOW_Y = BOX_BOTTOM - 170;

function boxParts(
  art: Art,
  frameCount: number,
  motion: (t: number) => {
    group: WriterMatrix;
    bodyAlpha: number;
    lid: WriterMatrix | null;
    lidAlpha: number;
  },
) {
  const body = sprite(art, 'box_body', frameCount, (t) => {
    const m = motion(t);
    return m.bodyAlpha > 0
      ? { alpha: m.bodyAlpha, transform: mul(m.group, place(BOX_X, BOX_BOTTOM, 160, 270)) }
      : null;
  });
  const lid = sprite(art, 'box_lid', frameCount, (t) => {
    const m = motion(t);
    return m.lid && m.lidAlpha > 0 ? { alpha: m.lidAlpha, transform: m.lid } : null;
  });
  return [body, lid];
}

const restingLid = (lift: number) => place(BOX_X, LID_REST_Y - lift, 180, 146);

/** Step 1, one second that loops: the box rests, shakes with a hop, rests again; the glow breathes. */
function buildStepOne(art: Art): WriterMovie {
  const frameCount = FPS;
  const shake = (t: number) => {
    const u = phase(t, 0.2, 0.85);
    return { turn: 5 * Math.sin(2 * Math.PI * 4 * u) * bell(u), hop: 14 * bell(u) ** 2, u };
  };
  const sparkleSpots = [
    [190, BOX_BOTTOM - 340],
    [565, BOX_BOTTOM - 300],
    [170, BOX_BOTTOM - 50],
    [590, BOX_BOTTOM - 80],
  ];
  return {
    width: WIDTH,
    height: HEIGHT,
    fps: FPS,
    frameCount,
    images: pick(art, ['glow', 'box_body', 'box_lid', 'sparkle']),
    sprites: [
      sprite(art, 'glow', frameCount, (t) => {
        const breath = 0.5 - 0.5 * Math.cos(2 * Math.PI * t);
        return {
          alpha: 0.55 + 0.35 * breath,
          transform: place(BOX_X, GLOW_Y, 320, 320, 0, 0.95 + 0.15 * breath),
        };
      }),
      ...boxParts(art, frameCount, (t) => {
        const { turn, hop, u } = shake(t);
        const group = chain(translate(0, -hop), around(BOX_X, BOX_BOTTOM, rotate(turn)));
        // Something inside knocks at the lid while the box shakes.
        const knock = 10 * Math.abs(Math.sin(2 * Math.PI * 4 * u)) * bell(u);
        return { group, bodyAlpha: 1, lid: mul(group, restingLid(knock)), lidAlpha: 1 };
      }),
      ...sparkleSpots.map(([x, y], k) =>
        sprite(art, 'sparkle', frameCount, (t) => {
          const u = (t + k / sparkleSpots.length) % 1;
          const s = bell(u) ** 2;
          return s > 0.01 ? { alpha: s, transform: place(x, y, 32, 32, 90 * u, 0.3 + 0.7 * s) } : null;
        }),
      ),
    ],
  };
}

/**
 * Step 2, three seconds played once: a hard shake, the lid flies off, a beam and rays of light
 * come out, a flash hides the box (the page shows the product beneath it from 2 s on), and the
 * light fades over the product until the end.
 */
function buildStepTwo(art: Art): WriterMovie {
  const frameCount = 3 * FPS;
  const opening = BODY_TOP + 24;
  const burst = Array.from({ length: 10 }, (_, k) => ({
    angle: (k * 36 + 18) * (Math.PI / 180),
    reach: 260 + (k % 3) * 90,
    delay: (k % 4) * 0.05,
  }));
  return {
    width: WIDTH,
    height: HEIGHT,
    fps: FPS,
    frameCount,
    images: pick(art, ['glow', 'rays', 'beam', 'box_body', 'box_lid', 'flash', 'sparkle']),
    sprites: [
      sprite(art, 'glow', frameCount, (t) => {
        const grow = lerp(1, 1.35, phase(t, 0, 0.6)) + 1.2 * easeOut(phase(t, 0.6, 1.6));
        const alpha = lerp(0.6, 1, phase(t, 0, 0.6)) * (1 - phase(t, 1.6, 2.4));
        return alpha > 0 ? { alpha, transform: place(BOX_X, GLOW_Y, 320, 320, 0, grow) } : null;
      }),
      sprite(art, 'rays', frameCount, (t) => {
        const alpha = easeOut(phase(t, 0.7, 1.1)) * (1 - phase(t, 2.2, 3));
        const size = lerp(0.4, 1.5, easeOut(phase(t, 0.7, 1.6))) + 0.15 * phase(t, 1.6, 3);
        return alpha > 0 ? { alpha, transform: place(BOX_X, opening - 40, 400, 400, 14 * t, size) } : null;
      }),
      sprite(art, 'beam', frameCount, (t) => {
        const alpha = easeOut(phase(t, 0.6, 0.8)) * (1 - phase(t, 1.6, 2.2));
        const rise = lerp(0.25, 1.1, easeOut(phase(t, 0.6, 0.95)));
        return alpha > 0 ? { alpha, transform: place(BOX_X, opening, 180, 560, 0, 0.85, rise) } : null;
      }),
      ...boxParts(art, frameCount, (t) => {
        const build = phase(t, 0, 0.45);
        const turn = 7 * Math.sin(2 * Math.PI * 6 * t) * build * (t < 0.45 ? 1 : 0);
        const squash = bell(phase(t, 0.45, 0.62));
        const group = around(
          BOX_X,
          BOX_BOTTOM,
          chain(rotate(turn), scale(1 + 0.06 * squash, 1 - 0.09 * squash)),
        );
        const fly = easeOut(phase(t, 0.6, 1.3));
        const lid =
          t < 0.6
            ? mul(group, restingLid(4 * Math.abs(Math.sin(2 * Math.PI * 6 * t)) * build))
            : place(lerp(BOX_X, 640, fly), lerp(LID_REST_Y, -260, fly), 180, 146, 38 * fly, 1 - 0.25 * fly);
        return {
          group,
          bodyAlpha: 1 - phase(t, 1.45, 1.75),
          lid,
          lidAlpha: 1 - easeIn(phase(t, 0.9, 1.3)),
        };
      }),
      sprite(art, 'flash', frameCount, (t) => {
        const alpha = easeOut(phase(t, 1.1, 1.6)) * (1 - phase(t, 1.9, 2.5));
        const size = lerp(0.3, 7, easeOut(phase(t, 1.1, 1.8)));
        return alpha > 0 ? { alpha, transform: place(BOX_X, opening + 40, 256, 256, 0, size) } : null;
      }),
      ...burst.map(({ angle, reach, delay }) =>
        sprite(art, 'sparkle', frameCount, (t) => {
          const u = phase(t, 1.2 + delay, 2.7 + delay);
          const alpha = (t >= 1.2 + delay ? 1 : 0) * (1 - phase(t, 2 + delay, 2.8));
          if (!(alpha > 0)) return null;
          const out = reach * easeOut(u);
          const x = BOX_X + out * Math.cos(angle);
          const y = opening + out * Math.sin(angle);
          return { alpha, transform: place(x, y, 32, 32, 180 * u, lerp(1.4, 0.5, u)) };
        }),
      ),
    ],
  };
}

/**
 * The picture of the page before opening ("assets/images/box_with_light.png"): the first frame of
 * step 1, cut around the box, 375 x 340 points at 2x. It is cut at the scale at which a 375 x 812
 * screen shows the movie (covering it), so the box keeps its size when the movie takes over.
 */
function renderStill(movie: WriterMovie, art: Art): Uint8Array {
  const coverScale = 812 / HEIGHT;
  const width = 375 / coverScale;
  const height = 340 / coverScale;
  const left = (WIDTH - width) / 2;
  const top = BOX_BOTTOM + 40 - height;
  const layers = movie.sprites
    .map(({ imageKey, frames: [frame] }) => {
      if (!(frame.alpha > 0)) return '';
      const { a, b, c, d, tx, ty } = frame.transform;
      const png = Buffer.from(art[imageKey as ArtName].png).toString('base64');
      return `<image href="data:image/png;base64,${png}" width="${frame.layout.width}" height="${frame.layout.height}" preserveAspectRatio="none" opacity="${frame.alpha}" transform="matrix(${a} ${b} ${c} ${d} ${tx} ${ty})"/>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${left} ${top} ${width} ${height}">${layers}</svg>`;
  return new Uint8Array(new Resvg(svg, { fitTo: { mode: 'width', value: 750 } }).render().asPng());
}

function pick(art: Art, names: ArtName[]): Record<string, Uint8Array> {
  return Object.fromEntries(names.map((name) => [name, art[name].png]));
}

function main(): void {
  const art = renderArt();
  const stepOne = buildStepOne(art);
  const still = renderStill(stepOne, art);
  writeFileSync(join(here, '..', 'assets', 'images', 'box_with_light.png'), still);
  console.log(`box_with_light.png  ${(still.length / 1024).toFixed(1)} KB`);
  for (const [file, movie] of [
    ['open_step_1_750.svga', stepOne],
    ['open_step_2_750.svga', buildStepTwo(art)],
  ] as const) {
    const bytes = encodeMovie(movie);
    if (bytes.length > MAX_BYTES) throw new Error(`${file} is ${bytes.length} bytes, over ${MAX_BYTES}`);
    writeFileSync(join(outDir, file), bytes);
    const seconds = movie.frameCount / movie.fps;
    console.log(
      `${file}  ${movie.frameCount} frames at ${movie.fps} fps (${seconds} s)  ${(bytes.length / 1024).toFixed(1)} KB`,
    );
  }
}

main();
