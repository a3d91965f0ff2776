/**
 * Draws the stand-in backend's lucky-draw pictures as small flat SVGs under server/public/lucky/:
 * for each product of the draws a card picture and a larger one for the detail page, and the
 * lucky tab's icon row. Everything comes from the lucky catalogue of the seed, so a new product
 * gets its pictures by running this again:
 *
 *   npx tsx tools/lucky-art.ts
 *
 * The output folder is rewritten from scratch; the files are committed.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  LUCKY_NAV_ART,
  LUCKY_PRODUCTS,
  type LuckyArtKind,
  luckyLargeArtPath,
  luckyNavArtPath,
  luckyProductArtPath,
} from '../server/src/seed/luckyCatalog';
import { FONT, INK, shade, svgDocument, WHITE, YELLOW } from './svgArt';

/**
 * Paths start from the script's own folder and not from the working directory, so the command
 * writes to the same place wherever it is run.
 */
const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'server', 'public');

/** A colour with a darker and a lighter one beside it. */
type Palette = { c: string; d: string; l: string };

/** Each drawing fills a 240 x 240 square. */
const DRAWINGS: Record<LuckyArtKind, (p: Palette) => string> = {
  // SVG paints in source order, so in these drawings the back parts come first. Here the body in c
  // lies on a larger one in d and leaves a rim of 4 units (x 72 to 76, right edge 168 to 164). The
  // dark lenses must come before the light dots that share their centres.
  phone: ({ c, d, l }) =>
    `<rect x="72" y="22" width="96" height="196" rx="20" fill="${d}"/><rect x="76" y="26" width="88" height="188" rx="17" fill="${c}"/>
<rect x="86" y="36" width="42" height="58" rx="12" fill="${d}"/><circle cx="100" cy="52" r="9" fill="${INK}"/><circle cx="116" cy="64" r="9" fill="${INK}"/><circle cx="100" cy="78" r="9" fill="${INK}"/>
<circle cx="100" cy="52" r="3.5" fill="${l}"/><circle cx="116" cy="64" r="3.5" fill="${l}"/><circle cx="100" cy="78" r="3.5" fill="${l}"/>
<circle cx="146" cy="48" r="4" fill="${l}"/><circle cx="120" cy="136" r="13" fill="${l}" opacity=".55"/>`,
  // The lid ends at y 152 and the base starts at 156, which leaves a thin gap as the hinge line.
  laptop: ({ c, d, l }) =>
    `<rect x="44" y="48" width="152" height="104" rx="10" fill="${d}"/><rect x="52" y="56" width="136" height="88" rx="4" fill="${INK}"/>
<rect x="64" y="68" width="60" height="8" rx="4" fill="${l}" opacity=".7"/><rect x="64" y="84" width="100" height="6" rx="3" fill="${WHITE}" opacity=".3"/><rect x="64" y="98" width="84" height="6" rx="3" fill="${WHITE}" opacity=".3"/>
<path d="M22 156 H218 L206 182 Q204 188 196 188 H44 Q36 188 34 182Z" fill="${c}"/><rect x="98" y="156" width="44" height="7" rx="3.5" fill="${d}"/>`,
  // The right bud mirrors the left about x = 120 (84 and 156, 62 and 178), so a change to one path
  // needs the mirrored change in the other. The buds follow the case because their stems reach
  // below its top edge at y 104.
  earbuds: ({ c, d, l }) =>
    `<rect x="58" y="104" width="124" height="104" rx="40" fill="${WHITE}"/><path d="M58 146 H182" stroke="#CBD5E1" stroke-width="4"/><circle cx="120" cy="178" r="5" fill="${c}"/>
<path d="M84 40 Q62 44 64 70 Q66 92 88 90 L96 120 Q100 130 108 126 L104 86 Q112 58 96 44Z" fill="${c}"/><circle cx="82" cy="66" r="10" fill="${d}"/>
<path d="M156 40 Q178 44 176 70 Q174 92 152 90 L144 120 Q140 130 132 126 L136 86 Q128 58 144 44Z" fill="${c}"/><circle cx="158" cy="66" r="10" fill="${d}"/>
<path d="M72 56 Q76 48 86 48" fill="none" stroke="${l}" stroke-width="4" stroke-linecap="round"/>`,
  // The strap ends at y 70 and resumes at 170, under a case that spans 60 to 180, so no seam
  // shows. Each ring is a single arc because dash plus gap exceeds the circumference: 150 + 70 =
  // 220 against 2π · 34 ≈ 214 for the outer one, which leaves about 70% drawn. With a shorter gap
  // a second dash would begin.
  smartwatch: ({ c, d, l }) =>
    `<path d="M92 14 H148 L142 70 H98Z M98 170 H142 L148 226 H92Z" fill="${d}"/>
<rect x="62" y="60" width="116" height="120" rx="30" fill="${c}"/><rect x="72" y="70" width="96" height="100" rx="22" fill="${INK}"/>
<circle cx="120" cy="120" r="34" fill="none" stroke="${l}" stroke-width="7" stroke-dasharray="150 70" stroke-linecap="round"/>
<circle cx="120" cy="120" r="22" fill="none" stroke="${YELLOW}" stroke-width="6" stroke-dasharray="90 60" stroke-linecap="round"/>
<rect x="176" y="104" width="10" height="30" rx="4" fill="${d}"/>`,
  // The controller overlaps the lower right corner of the tower, so it is painted after it. Its
  // plus sign is two strokes crossing at (147, 174).
  console: ({ c, d, l }) =>
    `<rect x="46" y="26" width="78" height="176" rx="14" fill="${WHITE}"/><rect x="86" y="26" width="38" height="176" rx="10" fill="${c}"/>
<rect x="58" y="180" width="26" height="6" rx="3" fill="${d}"/><circle cx="66" cy="48" r="5" fill="${c}"/>
<path d="M132 150 H206 C226 150 234 196 222 210 C214 220 202 218 196 206 L188 196 H150 L142 206 C136 218 124 220 116 210 C104 196 112 150 132 150Z" fill="${INK}"/>
<path d="M138 174 H156 M147 165 V183" stroke="${l}" stroke-width="6" stroke-linecap="round"/><circle cx="192" cy="168" r="5" fill="${l}"/><circle cx="204" cy="180" r="5" fill="${l}"/>`,
  // The dark middle part covers 8 units of each grip (58 to 66 and 174 to 182), which hides their
  // rounded inner edges.
  handheld: ({ c, d, l }) =>
    `<rect x="22" y="64" width="44" height="112" rx="20" fill="${c}"/>
<rect x="174" y="64" width="44" height="112" rx="20" fill="${l}"/><rect x="58" y="64" width="124" height="112" rx="10" fill="${INK}"/>
<rect x="68" y="74" width="104" height="92" rx="4" fill="${d}"/><path d="M68 140 L172 96 V120 L68 166Z" fill="${WHITE}" opacity=".12"/>
<circle cx="44" cy="96" r="10" fill="${INK}"/><circle cx="196" cy="140" r="10" fill="${INK}"/><circle cx="196" cy="92" r="5" fill="${INK}"/><circle cx="44" cy="144" r="5" fill="${INK}"/>`,
  // The band is an exact half circle: its ends are 136 apart, twice the radius of 68. Moving one
  // end alone would change the arc's shape.
  headset: ({ c, d, l }) =>
    `<path d="M52 138 V112 A68 68 0 0 1 188 112 V138" fill="none" stroke="${INK}" stroke-width="16" stroke-linecap="round"/>
<rect x="30" y="112" width="50" height="82" rx="22" fill="${INK}"/><rect x="160" y="112" width="50" height="82" rx="22" fill="${INK}"/>
<rect x="36" y="120" width="38" height="66" rx="17" fill="none" stroke="${c}" stroke-width="6"/><rect x="166" y="120" width="38" height="66" rx="17" fill="none" stroke="${l}" stroke-width="6"/>
<path d="M52 190 Q64 220 104 216" fill="none" stroke="${d}" stroke-width="7" stroke-linecap="round"/><circle cx="108" cy="216" r="8" fill="${c}"/>`,
  // Both waves close at y 160 between x 26 and 214, the panel's own edges, so they need no clip
  // path. FONT stands among the attributes of the text tag, so it has to be attribute text and not
  // a bare family name.
  tv: ({ c, d, l }) =>
    `<rect x="18" y="40" width="204" height="128" rx="8" fill="${INK}"/><rect x="26" y="48" width="188" height="112" rx="3" fill="${d}"/>
<path d="M26 128 Q80 84 130 110 T214 76 V160 H26Z" fill="${c}"/><path d="M26 146 Q90 112 150 132 T214 112 V160 H26Z" fill="${l}" opacity=".7"/>
<circle cx="176" cy="78" r="14" fill="${YELLOW}"/><text x="44" y="76" ${FONT} font-size="20" fill="${WHITE}">4K</text>
<path d="M92 168 L80 196 M148 168 L160 196" stroke="${INK}" stroke-width="8" stroke-linecap="round"/><rect x="64" y="192" width="112" height="8" rx="4" fill="${INK}"/>`,
  // The two columns leave x 78 to 162 open for the cup, and the pair of vertical strokes lies
  // between the spout's end at y 100 and the cup's rim at 134.
  espresso: ({ c, d, l }) =>
    `<rect x="42" y="30" width="156" height="44" rx="12" fill="${c}"/><rect x="42" y="66" width="36" height="126" fill="${c}"/><rect x="162" y="66" width="36" height="126" fill="${c}"/>
<rect x="34" y="186" width="172" height="18" rx="6" fill="${d}"/><rect x="86" y="76" width="68" height="14" rx="5" fill="${INK}"/><rect x="104" y="90" width="32" height="10" fill="${INK}"/>
<path d="M92 134 H148 V160 Q148 178 130 178 H110 Q92 178 92 160Z" fill="${WHITE}"/><path d="M148 140 Q164 142 160 156 Q157 164 148 164" fill="none" stroke="${WHITE}" stroke-width="6"/>
<path d="M110 104 V126 M130 104 V126" stroke="${d}" stroke-width="4" stroke-linecap="round" opacity=".8"/><circle cx="60" cy="52" r="7" fill="${l}"/><circle cx="180" cy="52" r="7" fill="${YELLOW}"/>`,
  // The pointer starts at (120, 72), the centre shared by both dial circles; move all three
  // together.
  airfryer: ({ c, d, l }) =>
    `<path d="M60 40 Q60 24 76 24 H164 Q180 24 180 40 L194 200 Q196 214 182 214 H58 Q44 214 46 200Z" fill="${INK}"/>
<path d="M66 112 H174 L182 196 Q183 204 175 204 H65 Q57 204 58 196Z" fill="${c}"/><rect x="96" y="140" width="48" height="14" rx="7" fill="${d}"/>
<circle cx="120" cy="72" r="22" fill="${d}"/><circle cx="120" cy="72" r="14" fill="${l}"/><path d="M120 72 L128 62" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
<rect x="84" y="100" width="72" height="4" rx="2" fill="${l}" opacity=".6"/>`,
  // The sole starts at y 162, above the upper's lower edge at 166, and is painted later, so it
  // covers the join.
  sneaker: ({ c, d, l }) =>
    `<path d="M22 164 C22 136 38 118 62 110 L104 90 C112 86 118 90 122 98 C130 114 150 124 172 128 C204 134 220 148 220 166Z" fill="${c}"/>
<path d="M18 162 H222 V176 Q222 192 206 192 H34 Q18 192 18 176Z" fill="${WHITE}"/><path d="M18 178 H222" stroke="${d}" stroke-width="5"/>
<path d="M48 150 Q120 158 200 140" fill="none" stroke="${l}" stroke-width="9" stroke-linecap="round"/>
<path d="M104 108 L122 100 M112 120 L130 112 M124 130 L142 122" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>`,
  // The handle comes first so that the bag hides its round ends. The flap shares the bag's top
  // edge, from x 50 to 190 at y 86.
  handbag: ({ c, d, l }) =>
    `<path d="M84 84 Q84 36 120 36 Q156 36 156 84" fill="none" stroke="${d}" stroke-width="12" stroke-linecap="round"/>
<path d="M50 86 H190 L206 196 Q208 212 192 212 H48 Q32 212 34 196Z" fill="${c}"/><path d="M50 86 H190 L194 116 Q120 136 46 116Z" fill="${d}"/>
<rect x="108" y="108" width="24" height="22" rx="4" fill="${YELLOW}"/><circle cx="120" cy="119" r="4" fill="${d}"/>
<path d="M60 150 Q58 180 66 196" fill="none" stroke="${l}" stroke-width="5" stroke-linecap="round" opacity=".6"/>`,
  // The bottle is two translucent layers, so its final tint also depends on what the card or
  // detail picture paints behind it.
  perfume: ({ c, d, l }) =>
    `<rect x="96" y="22" width="48" height="40" rx="8" fill="${YELLOW}"/><rect x="108" y="60" width="24" height="18" fill="#E5B94E"/>
<path d="M64 80 H176 L192 188 Q194 212 170 212 H70 Q46 212 48 188Z" fill="${c}" opacity=".9"/>
<path d="M72 92 H168 L178 186 Q179 200 166 200 H74 Q61 200 62 186Z" fill="${l}" opacity=".45"/>
<rect x="86" y="134" width="68" height="34" rx="6" fill="${WHITE}"/><rect x="98" y="146" width="44" height="5" rx="2.5" fill="${d}"/><rect x="106" y="156" width="28" height="4" rx="2" fill="${d}" opacity=".6"/>`,
  // The only drawing with a function body, because its three bills share a helper.
  cash: ({ c, d, l }) => {
    // Each bill turns about its own centre: y + 40 is half of its height of 80, and x 120 is the
    // middle of 28 to 212. The text baseline lies 12 below that centre so that the sign looks
    // centred. A "$" without a brace after it is plain text in a template literal.
    const bill = (y: number, tilt: number) =>
      `<g transform="rotate(${tilt} 120 ${y + 40})"><rect x="28" y="${y}" width="184" height="80" rx="8" fill="${c}" stroke="${d}" stroke-width="4"/><rect x="40" y="${y + 12}" width="160" height="56" rx="4" fill="none" stroke="${l}" stroke-width="3"/><circle cx="120" cy="${y + 40}" r="22" fill="${l}"/><text x="120" y="${y + 52}" text-anchor="middle" ${FONT} font-size="32" fill="${d}">$</text></g>`;
    // Stacked from the bottom up: the bill at y 126 first, the one at 72 last, with the coin on
    // top. The tilts change sign so that the edges fan out.
    return `${bill(126, 6)}${bill(100, -4)}${bill(72, 3)}<circle cx="190" cy="60" r="22" fill="${YELLOW}" stroke="#E5A100" stroke-width="4"/><text x="190" y="70" text-anchor="middle" ${FONT} font-size="26" fill="#A16207">$</text>`;
  },
  // The second rectangle repeats the first in l at a quarter opacity to soften the colour. The
  // bow's loops start at x 157, the middle of the ribbon (148 + 9).
  giftcard: ({ c, d, l }) =>
    `<rect x="24" y="60" width="192" height="124" rx="16" fill="${c}"/><rect x="24" y="60" width="192" height="124" rx="16" fill="${l}" opacity=".25"/>
<rect x="148" y="60" width="18" height="124" fill="${d}"/><rect x="24" y="110" width="192" height="18" fill="${d}" opacity=".5"/>
<path d="M157 60 C130 30 118 54 146 66Z M157 60 C184 30 196 54 168 66Z" fill="${d}"/>
<text x="84" y="104" text-anchor="middle" ${FONT} font-size="28" fill="${INK}">$1,000</text><rect x="44" y="152" width="72" height="8" rx="4" fill="${INK}" opacity=".5"/>`,
};

/**
 * Both tones derive from the one catalogue colour, so a product needs no palette of its own.
 */
const paletteOf = (colour: string): Palette => ({
  c: colour,
  d: shade(colour, -0.35),
  l: shade(colour, 0.4),
});

/**
 * SVG applies the scale before the translate, so x and y are in the units of the outer picture. In
 * the detail picture (60, 40, 280) the scale is 280 / 240, and the drawing's centre (120, 120)
 * lands on 60 + 140 = 200 and 40 + 140 = 180, the centre of the glow.
 */
const drawingAt = (kind: LuckyArtKind, colour: string, x: number, y: number, side: number): string =>
  `<g transform="translate(${x} ${y}) scale(${side / 240})">${DRAWINGS[kind](paletteOf(colour))}</g>`;

/** The card picture: the product on a soft disc of its colour. */
const productSvg = (name: string, kind: LuckyArtKind, colour: string): string =>
  svgDocument(
    240,
    240,
    name,
    `<circle cx="120" cy="120" r="114" fill="${colour}" opacity=".18"/>${drawingAt(kind, colour, 0, 0, 240)}`,
  );

/** The detail picture: the product on a lit stand, with a few sparkles. */
function largeProductSvg(name: string, kind: LuckyArtKind, colour: string): string {
  // Painted from back to front: glow, dark ellipse, stand, product, sparkles. The product's square
  // ends at y 320, inside the stand's ellipse (310 to 350), so the product appears to stand on it
  // and not to float above.
  const body = `<defs><radialGradient id="glow" cx="50%" cy="45%" r="50%"><stop offset="0" stop-color="${YELLOW}" stop-opacity=".5"/><stop offset="1" stop-color="${YELLOW}" stop-opacity="0"/></radialGradient></defs>
<circle cx="200" cy="180" r="190" fill="url(#glow)"/>
<ellipse cx="200" cy="338" rx="130" ry="24" fill="${shade(colour, -0.5)}" opacity=".7"/><ellipse cx="200" cy="330" rx="120" ry="20" fill="${colour}" opacity=".55"/>
${drawingAt(kind, colour, 60, 40, 280)}
<path d="M70 70 l7 16 16 7 -16 7 -7 16 -7 -16 -16 -7 16 -7Z M330 110 l5 11 11 5 -11 5 -5 11 -5 -11 -11 -5 11 -5Z M318 40 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3Z" fill="${WHITE}"/>`;
  return svgDocument(400, 400, name, body);
}

/** White glyphs of the icon row, in a 120 square. */
const NAV_GLYPHS: Record<string, string> = {
  categorias: `<rect x="32" y="32" width="24" height="24" rx="6"/><rect x="64" y="32" width="24" height="24" rx="12"/><rect x="32" y="64" width="24" height="24" rx="12"/><rect x="64" y="64" width="24" height="24" rx="6"/>`,
  resultados: `<path d="M60 26 L68 46 L90 47 L73 61 L79 83 L60 71 L41 83 L47 61 L30 47 L52 46Z"/><rect x="40" y="88" width="40" height="8" rx="4"/>`,
  'mis-sorteos': `<path d="M30 44 H90 V56 Q82 60 82 66 Q82 72 90 76 V88 H30 V76 Q38 72 38 66 Q38 60 30 56Z"/><path d="M58 48 V84" stroke="#171619" stroke-width="4" stroke-dasharray="5 5"/>`,
  reglas: `<rect x="36" y="28" width="48" height="64" rx="8"/><path d="M46 46 H74 M46 58 H74 M46 70 H64" stroke="#171619" stroke-width="5" stroke-linecap="round"/>`,
};

/**
 * Shapes without a fill inherit white from the group, while the dark strokes inside the glyphs set
 * their own colour. A new entry in LUCKY_NAV_ART needs a glyph under the same name: the keys are
 * plain strings, so the compiler does not check this.
 */
const navSvg = (name: string, label: string, colour: string): string =>
  svgDocument(
    120,
    120,
    label,
    `<circle cx="60" cy="60" r="56" fill="${colour}"/><g fill="${WHITE}">${NAV_GLYPHS[name]}</g>`,
  );

/**
 * Maps a URL path to a file by dropping its /static/ prefix: /static/lucky/a.svg becomes
 * server/public/lucky/a.svg. Returns the size written, which main adds up.
 */
function write(urlPath: string, svg: string): number {
  const file = join(publicDir, urlPath.replace(/^\/static\//, ''));
  // Needed because main has just deleted the folder; with recursive, later calls pass when it
  // already exists.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
  // Counts UTF-8 bytes, as they are on disk; svg.length would count an accented letter in a name
  // as one instead of two.
  return Buffer.byteLength(svg);
}

function main(): void {
  // Must run before the first write, or it would delete new pictures. It clears those of products
  // that have left the catalogue, touches only the lucky folder, and force lets it pass when that
  // folder does not exist.
  rmSync(join(publicDir, 'lucky'), { recursive: true, force: true });
  let files = 0;
  let bytes = 0;
  const out = (urlPath: string, svg: string) => {
    files += 1;
    bytes += write(urlPath, svg);
  };
  // Both pictures are keyed by the product's code, so codes must be unique; a duplicate would
  // overwrite the earlier files and still be counted.
  for (const product of LUCKY_PRODUCTS) {
    out(luckyProductArtPath(product.code), productSvg(product.name, product.art, product.colour));
    out(luckyLargeArtPath(product.code), largeProductSvg(product.name, product.art, product.colour));
  }
  // The empty slot skips the third element of each entry, which is not used here.
  for (const [name, label, , colour] of LUCKY_NAV_ART)
    out(luckyNavArtPath(name), navSvg(name, label, colour));
  // A KB is 1024 bytes here, so 2560 bytes print as 2.5 KB.
  console.log(`${files} pictures, ${(bytes / 1024).toFixed(1)} KB, in server/public/lucky/`);
}

// Runs on load, so importing this module would also wipe and redraw the folder.
main();
