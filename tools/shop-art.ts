/**
 * Draws the stand-in backend's shop pictures as small flat SVGs under server/public/shop/:
 * one per box (closed for cards, opened for the detail page), one per product, the banners, the
 * home tab's icon row and the floating promotion icon. Everything comes from the shop catalogue of
 * the seed, so a new box or product gets its picture by running this again:
 *
 *   npx tsx tools/shop-art.ts
 *
 * The output folder is rewritten from scratch; the files are committed.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  BANNER_ART,
  BOXES,
  bannerArtPath,
  boxArtPath,
  boxDetailArtPath,
  CATEGORIES,
  FLOATING_ICON_PATH,
  type IconKind,
  NAV_ART,
  navArtPath,
  PRODUCTS,
  productArtPath,
} from '../server/src/seed/shopCatalog';
import { escapeXml, FONT, INK, rgbOf, shade, svgDocument, WHITE, YELLOW } from './svgArt';

/**
 * Resolved from the script's location, so the current directory doesn't matter.
 */
const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'server', 'public');

const ORANGE = '#FF8130';

/**
 * Weighs the channels by how bright they look to the eye, green most and blue least. ORANGE is
 * (255, 129, 48), which gives about 76 + 76 + 5 = 157, above 150 and so light. A result of exactly
 * 150 counts as dark.
 */
const isLight = (hex: string): boolean => {
  const [r, g, b] = rgbOf(hex);
  return 0.299 * r + 0.587 * g + 0.114 * b > 150;
};

/** The colours an icon is drawn with: its own, a darker and a lighter one, and a detail colour that shows on it. */
type Palette = { c: string; d: string; l: string; ink: string };

/**
 * Derives the whole palette from one catalogue colour, so an entry needs no more than that. The
 * detail colour flips with the lightness: INK on a light colour, near-white on a dark one.
 */
const paletteOf = (colour: string): Palette => ({
  c: colour,
  d: shade(colour, -0.35),
  l: shade(colour, 0.35),
  ink: isLight(colour) ? INK : '#F1F5F9',
});

/** Each icon is drawn in a 240 x 240 square. */
const ICONS: Record<IconKind, (p: Palette) => string> = {
  // SVG paints in document order, so the body comes first, then the screen, then the glare and
  // details. The glare's corners lie on the screen's edges, x 86 and 154, which is why it needs no
  // clipping; move the two together.
  phone: ({ c, l, ink }) =>
    `<rect x="78" y="30" width="84" height="180" rx="16" fill="${c}"/><rect x="86" y="46" width="68" height="140" rx="6" fill="${INK}"/><path d="M86 120 L154 70 V100 L86 150Z" fill="${l}" opacity=".25"/><circle cx="120" cy="38" r="3" fill="${ink}"/><rect x="108" y="194" width="24" height="5" rx="2.5" fill="${ink}"/>`,
  tablet: ({ c, l, ink }) =>
    `<rect x="50" y="36" width="140" height="176" rx="14" fill="${c}"/><rect x="60" y="50" width="120" height="146" rx="4" fill="${INK}"/><path d="M60 150 L180 80 V110 L60 180Z" fill="${l}" opacity=".25"/><circle cx="120" cy="204" r="4" fill="${ink}"/>`,
  laptop: ({ c, d, l }) =>
    `<rect x="48" y="52" width="144" height="100" rx="8" fill="${c}"/><rect x="56" y="60" width="128" height="84" rx="3" fill="${INK}"/><path d="M56 124 L184 74 V96 L56 144Z" fill="${l}" opacity=".2"/><path d="M28 156 H212 L198 178 H42Z" fill="${l}"/><rect x="102" y="156" width="36" height="6" rx="3" fill="${d}"/>`,
  tv: ({ c, d, l }) =>
    `<rect x="26" y="46" width="188" height="120" rx="8" fill="${c}"/><rect x="34" y="54" width="172" height="104" rx="3" fill="${INK}"/><path d="M34 130 L206 70 V96 L34 158Z" fill="${l}" opacity=".2"/><rect x="112" y="166" width="16" height="20" fill="${d}"/><rect x="78" y="184" width="84" height="9" rx="4.5" fill="${d}"/>`,
  // The band is an exact half circle: its ends are 124 apart, twice the radius of 62. They run
  // down to y 144, and the cups, painted later, cover them.
  headphones: ({ c, d }) =>
    `<path d="M58 144 V118 A62 62 0 0 1 182 118 V144" fill="none" stroke="${c}" stroke-width="14" stroke-linecap="round"/><rect x="40" y="122" width="38" height="70" rx="16" fill="${c}"/><rect x="162" y="122" width="38" height="70" rx="16" fill="${c}"/><rect x="70" y="134" width="12" height="46" rx="5" fill="${d}"/><rect x="158" y="134" width="12" height="46" rx="5" fill="${d}"/>`,
  // The stems reach y 114, two units below the case's top edge at 112, so no gap shows between
  // them.
  earbuds: ({ c, d, l }) =>
    `<rect x="66" y="112" width="108" height="88" rx="32" fill="${c}"/><path d="M66 144 H174" stroke="${d}" stroke-width="4"/><circle cx="120" cy="170" r="4" fill="${d}"/><rect x="86" y="70" width="14" height="44" rx="7" fill="${l}"/><circle cx="93" cy="70" r="17" fill="${l}"/><rect x="140" y="70" width="14" height="44" rx="7" fill="${l}"/><circle cx="147" cy="70" r="17" fill="${l}"/><circle cx="93" cy="70" r="7" fill="${d}"/><circle cx="147" cy="70" r="7" fill="${d}"/>`,
  speaker: ({ c, d }) =>
    `<rect x="68" y="32" width="104" height="176" rx="30" fill="${c}"/><circle cx="120" cy="148" r="36" fill="${INK}"/><circle cx="120" cy="148" r="16" fill="${d}"/><circle cx="120" cy="78" r="15" fill="${INK}"/><circle cx="120" cy="78" r="6" fill="${d}"/>`,
  // The bump on top is painted before the body, which hides its lower 8 units and makes the two
  // look joined.
  camera: ({ c, d, l }) =>
    `<rect x="60" y="54" width="50" height="26" rx="6" fill="${d}"/><rect x="34" y="72" width="172" height="114" rx="16" fill="${c}"/><circle cx="120" cy="130" r="42" fill="${INK}"/><circle cx="120" cy="130" r="27" fill="${d}"/><circle cx="110" cy="120" r="9" fill="${WHITE}" opacity=".5"/><rect x="166" y="84" width="24" height="14" rx="4" fill="${l}"/>`,
  // The arms cross at (120, 120), the centre of the body painted over them, and the rotors are
  // centred on the arms' four ends.
  drone: ({ c, d, l }) =>
    `<path d="M62 62 L178 178 M178 62 L62 178" stroke="${d}" stroke-width="10" stroke-linecap="round"/><ellipse cx="62" cy="62" rx="32" ry="9" fill="${l}"/><ellipse cx="178" cy="62" rx="32" ry="9" fill="${l}"/><ellipse cx="62" cy="178" rx="32" ry="9" fill="${l}"/><ellipse cx="178" cy="178" rx="32" ry="9" fill="${l}"/><rect x="90" y="94" width="60" height="52" rx="16" fill="${c}"/><circle cx="120" cy="152" r="10" fill="${INK}"/>`,
  keyboard: ({ c, ink }) => {
    let keys = '';
    // Three rows of ten keys. The last column starts at 36 + 9 × 17.4 = 192.6 and ends at 204.6,
    // leaving about the same margin to the case's edge at 218 as the 14 units on the left. The
    // last row ends at y 136, above the space bar at 142.
    for (let row = 0; row < 3; row += 1)
      for (let col = 0; col < 10; col += 1)
        keys += `<rect x="${36 + col * 17.4}" y="${90 + row * 17}" width="12" height="12" rx="2.5" fill="${ink}" opacity=".75"/>`;
    return `<rect x="22" y="76" width="196" height="100" rx="12" fill="${c}"/>${keys}<rect x="70" y="142" width="100" height="13" rx="3" fill="${ink}" opacity=".75"/>`;
  },
  // A corner radius of 42 is half the width of 84, so the ends are fully round. The button line at
  // y 104 lies below the curve, which ends at 82, and therefore meets the straight sides exactly.
  mouse: ({ c, d }) =>
    `<rect x="78" y="40" width="84" height="160" rx="42" fill="${c}"/><path d="M120 40 V104 M78 104 H162" stroke="${d}" stroke-width="4"/><rect x="113" y="60" width="14" height="26" rx="7" fill="${INK}"/>`,
  powerbank: ({ c, d, ink }) =>
    `<rect x="64" y="36" width="112" height="168" rx="20" fill="${c}"/><path d="M130 66 L94 128 H118 L108 176 L148 108 H124Z" fill="${ink}"/><rect x="104" y="30" width="32" height="10" rx="4" fill="${d}"/>`,
  // FONT is placed bare among the attributes, so it has to be complete attribute text and not just
  // a font name.
  giftcard: ({ c, d, ink }) =>
    `<rect x="26" y="62" width="188" height="120" rx="14" fill="${c}"/><rect x="150" y="62" width="16" height="120" fill="${d}"/><circle cx="158" cy="62" r="14" fill="${d}"/><text x="82" y="146" text-anchor="middle" ${FONT} font-size="62" fill="${ink}">$</text>`,
  watch: ({ c, d }) =>
    `<rect x="96" y="18" width="48" height="204" rx="12" fill="${d}"/><circle cx="120" cy="120" r="56" fill="${c}"/><circle cx="120" cy="120" r="45" fill="${INK}"/><path d="M120 120 V88 M120 120 L142 130" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/><circle cx="120" cy="120" r="5" fill="${c}"/><rect x="174" y="110" width="12" height="20" rx="4" fill="${c}"/>`,
  // The ring's circumference is about 151, while dash and gap add up to 170. One dash of 110
  // therefore shows, an arc of nearly three quarters; a pattern shorter than the circumference
  // would start a second dash.
  smartwatch: ({ c, d }) =>
    `<rect x="92" y="18" width="56" height="204" rx="14" fill="${d}"/><rect x="68" y="64" width="104" height="112" rx="26" fill="${c}"/><rect x="78" y="74" width="84" height="92" rx="18" fill="${INK}"/><circle cx="120" cy="120" r="24" fill="none" stroke="${c}" stroke-width="7" stroke-dasharray="110 60" stroke-linecap="round"/><rect x="170" y="96" width="9" height="22" rx="4" fill="${c}"/>`,
  // The bridge goes first so that its two ends disappear under the frames.
  sunglasses: ({ c, l }) =>
    `<path d="M98 110 Q120 94 142 110" fill="none" stroke="${c}" stroke-width="9"/><path d="M30 104 L12 92 M210 104 L228 92" stroke="${c}" stroke-width="9" stroke-linecap="round"/><rect x="26" y="96" width="82" height="64" rx="28" fill="${c}"/><rect x="132" y="96" width="82" height="64" rx="28" fill="${c}"/><rect x="34" y="104" width="66" height="48" rx="22" fill="${INK}"/><rect x="140" y="104" width="66" height="48" rx="22" fill="${INK}"/><path d="M46 140 L78 112 M160 140 L192 112" stroke="${l}" stroke-width="6" stroke-linecap="round" opacity=".6"/>`,
  sneaker: ({ c, d, ink }) => {
    // The sole takes the opposite lightness of the shoe, so a white sneaker gets a dark sole and
    // doesn't merge with it. The sole starts at y 166 and overlaps the upper, which ends at 168.
    const sole = isLight(c) ? '#475569' : '#F8FAFC';
    return `<path d="M26 168 C26 140 40 120 62 112 L98 94 C106 90 112 94 116 102 C124 118 142 126 164 130 C198 136 216 150 216 168Z" fill="${c}"/><path d="M22 166 H218 V180 Q218 194 204 194 H36 Q22 194 22 180Z" fill="${sole}"/><path d="M62 156 Q120 152 176 140" fill="none" stroke="${d}" stroke-width="7" stroke-linecap="round"/><path d="M100 112 L116 104 M110 124 L126 116 M122 134 L138 126" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`;
  },
  // The crown is a half circle of radius 70 over a base of 140, so its top is at 154 - 70 = 84,
  // where the button sits. The peak is painted after the crown to lie in front of it.
  cap: ({ c, d }) =>
    `<path d="M50 154 A70 70 0 0 1 190 154Z" fill="${c}"/><path d="M120 154 H206 Q224 160 212 170 Q188 178 120 172Z" fill="${d}"/><path d="M120 86 V154 M86 98 Q100 124 96 154 M154 98 Q140 124 144 154" fill="none" stroke="${d}" stroke-width="3"/><circle cx="120" cy="84" r="7" fill="${d}"/>`,
  backpack: ({ c, d, l }) =>
    `<path d="M94 60 Q120 22 146 60" fill="none" stroke="${d}" stroke-width="11"/><rect x="58" y="54" width="124" height="154" rx="32" fill="${c}"/><rect x="78" y="128" width="84" height="60" rx="14" fill="${d}"/><path d="M88 144 H152" stroke="${l}" stroke-width="4" stroke-linecap="round"/>`,
  perfume: ({ c, d, l }) =>
    `<rect x="100" y="30" width="40" height="30" rx="6" fill="${d}"/><rect x="110" y="58" width="20" height="16" fill="${l}"/><rect x="54" y="72" width="132" height="136" rx="26" fill="${c}"/><rect x="84" y="120" width="72" height="42" rx="6" fill="${WHITE}" opacity=".8"/><path d="M70 96 Q70 84 82 84" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity=".5"/>`,
  // The catalogue colour goes to the stick alone; the tube and its gold parts are fixed, so
  // different shades still look like the same product.
  lipstick: ({ c }) =>
    `<path d="M100 120 V72 L140 50 V120Z" fill="${c}"/><rect x="92" y="116" width="56" height="18" rx="3" fill="#E5B94E"/><rect x="88" y="132" width="64" height="80" rx="8" fill="#3A3740"/><path d="M104 142 V200" stroke="#E5B94E" stroke-width="4" opacity=".6"/>`,
  cream: ({ c, d }) =>
    `<rect x="58" y="78" width="124" height="38" rx="10" fill="${d}"/><rect x="50" y="108" width="140" height="94" rx="22" fill="${c}"/><rect x="80" y="136" width="80" height="38" rx="8" fill="${WHITE}" opacity=".8"/>`,
  // Handle and barrel share a colour and overlap from y 118 to 138, which makes them read as one
  // shape.
  hairdryer: ({ c, d }) =>
    `<rect x="92" y="118" width="40" height="94" rx="15" fill="${c}"/><rect x="36" y="58" width="148" height="80" rx="40" fill="${c}"/><rect x="176" y="74" width="36" height="48" rx="8" fill="${d}"/><circle cx="76" cy="98" r="26" fill="${d}"/><circle cx="76" cy="98" r="12" fill="${INK}"/><circle cx="112" cy="152" r="6" fill="${INK}"/>`,
  // The light cone starts from the shade's open edge, (160, 126) to (190, 96). Both paths repeat
  // these points, so a change to one must be made in the other.
  lamp: ({ c, d }) =>
    `<path d="M128 56 L190 96 L160 126Z" fill="${c}"/><path d="M160 126 L190 96 L214 206 H130Z" fill="${c}" opacity=".2"/><path d="M120 198 L92 132 L140 72" fill="none" stroke="${d}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><ellipse cx="120" cy="202" rx="54" ry="13" fill="${d}"/>`,
  // The handle's ends at x 162 lie under the cup, whose side is at 164, so the cup has to be
  // painted after it.
  coffee: ({ c, d, l }) =>
    `<path d="M94 72 Q84 56 96 42 M124 72 Q114 56 126 42" fill="none" stroke="${l}" stroke-width="6" stroke-linecap="round"/><path d="M162 108 C204 108 204 168 162 168" fill="none" stroke="${c}" stroke-width="15"/><rect x="58" y="82" width="106" height="116" rx="18" fill="${c}"/><ellipse cx="111" cy="90" rx="44" ry="8" fill="${d}"/>`,
  blender: ({ c, d, l }) =>
    `<rect x="68" y="30" width="104" height="16" rx="6" fill="${d}"/><path d="M74 44 H166 L150 150 H90Z" fill="${c}" opacity=".85"/><path d="M92 60 L102 136" stroke="${l}" stroke-width="6" stroke-linecap="round"/><rect x="78" y="148" width="84" height="58" rx="12" fill="${d}"/><circle cx="120" cy="177" r="11" fill="${INK}"/>`,
  plant: ({ c, d }) =>
    `<ellipse cx="92" cy="96" rx="22" ry="46" fill="${c}" transform="rotate(-28 92 96)"/><ellipse cx="148" cy="96" rx="22" ry="46" fill="${d}" transform="rotate(28 148 96)"/><ellipse cx="120" cy="80" rx="20" ry="50" fill="${c}"/><path d="M72 136 H168 L154 208 H86Z" fill="#B45F3A"/><rect x="66" y="130" width="108" height="16" rx="5" fill="#C8734A"/>`,
  robotvac: ({ c, d }) =>
    `<circle cx="120" cy="124" r="90" fill="${c}"/><circle cx="120" cy="124" r="66" fill="${d}" opacity=".35"/><circle cx="120" cy="72" r="17" fill="${INK}"/><circle cx="120" cy="150" r="11" fill="${INK}"/><path d="M44 84 A90 90 0 0 1 196 84" fill="none" stroke="${d}" stroke-width="8"/>`,
  console: ({ c, d, ink }) =>
    `<rect x="30" y="82" width="180" height="96" rx="14" fill="${c}"/><rect x="30" y="152" width="180" height="10" fill="${d}"/><rect x="56" y="110" width="86" height="7" rx="3.5" fill="${ink}" opacity=".7"/><circle cx="182" cy="112" r="7" fill="${ink}" opacity=".7"/>`,
  gamepad: ({ c }) =>
    `<path d="M62 88 H178 C212 88 228 150 216 182 C206 204 184 202 174 182 L162 162 H78 L66 182 C56 202 34 204 24 182 C12 150 28 88 62 88Z" fill="${c}"/><path d="M62 126 H94 M78 110 V142" stroke="${INK}" stroke-width="10"/><circle cx="166" cy="114" r="8" fill="${INK}"/><circle cx="184" cy="132" r="8" fill="${INK}"/><circle cx="148" cy="132" r="8" fill="${INK}"/>`,
  handheld: ({ c, d }) =>
    `<rect x="20" y="68" width="200" height="104" rx="32" fill="${c}"/><rect x="62" y="80" width="116" height="80" rx="6" fill="${INK}"/><circle cx="41" cy="104" r="11" fill="${d}"/><circle cx="199" cy="110" r="7" fill="${d}"/><circle cx="190" cy="132" r="7" fill="${d}"/>`,
};

/** An icon in a 240 square placed at (x, y) with the given side. */
const iconAt = (kind: IconKind, colour: string, x: number, y: number, side: number): string =>
  `<g transform="translate(${x} ${y}) scale(${side / 240})">${ICONS[kind](paletteOf(colour))}</g>`;

/**
 * The disc behind the icon has the same colour at 16 % opacity, faint enough for the icon to stand
 * out. Its radius of 112 leaves a margin of 8 in the 240 square.
 */
function productSvg(name: string, kind: IconKind, colour: string): string {
  return svgDocument(
    240,
    240,
    name,
    `<circle cx="120" cy="120" r="112" fill="${colour}" opacity=".16"/>${ICONS[kind](paletteOf(colour))}`,
  );
}

/**
 * Returns a fragment in the coordinates of a 300 square, not a whole document, so the closed and
 * the opened picture can share it. The label is escaped here because it goes into the markup as
 * text.
 */
function boxBody(colour: string, label: string): string {
  const p = paletteOf(colour);
  // A label of 7 characters is set at 23 and one of 8 at 19, to keep longer ones near the 144-wide
  // plate. The text isn't measured, so look at the picture after adding a long label.
  const fontSize = label.length > 7 ? 19 : 23;
  return `<rect x="60" y="132" width="180" height="118" rx="10" fill="${p.c}"/>
<rect x="60" y="132" width="180" height="12" fill="${p.d}" opacity=".6"/>
<rect x="136" y="132" width="28" height="118" fill="${YELLOW}"/>
<text x="94" y="196" text-anchor="middle" ${FONT} font-size="42" fill="${WHITE}" opacity=".85">?</text>
<text x="206" y="196" text-anchor="middle" ${FONT} font-size="42" fill="${WHITE}" opacity=".85">?</text>
<rect x="78" y="206" width="144" height="34" rx="8" fill="${INK}" opacity=".9"/>
<text x="150" y="230" text-anchor="middle" ${FONT} font-size="${fontSize}" fill="${YELLOW}">${escapeXml(label)}</text>`;
}

/**
 * Fits the body in the same coordinates: it sticks out 12 on both sides, its ribbon continues the
 * body's at x 136, and it overlaps the body's top by 8. The body's dark strip ends at y 144 and
 * the lid at 140, so 4 units of it show as a shadow line. The bow mirrors around x 150.
 */
function lid(colour: string): string {
  const p = paletteOf(colour);
  return `<rect x="48" y="98" width="204" height="42" rx="10" fill="${p.l}"/>
<rect x="136" y="98" width="28" height="42" fill="${YELLOW}"/>
<ellipse cx="128" cy="86" rx="24" ry="13" fill="${YELLOW}" stroke="${ORANGE}" stroke-width="4" transform="rotate(-22 128 86)"/>
<ellipse cx="172" cy="86" rx="24" ry="13" fill="${YELLOW}" stroke="${ORANGE}" stroke-width="4" transform="rotate(22 172 86)"/>
<circle cx="150" cy="96" r="10" fill="${ORANGE}"/>`;
}

/**
 * Spans y 248 to 276 while the body ends at 250, so it must come before the body, which then
 * covers its upper edge.
 */
const SHADOW = '<ellipse cx="150" cy="262" rx="104" ry="14" fill="#000000" opacity=".25"/>';

/**
 * The order of the layers matters: the lid comes last because it has to cover the body's top edge.
 */
function boxSvg(name: string, colour: string, label: string): string {
  return svgDocument(300, 300, name, `${SHADOW}\n${boxBody(colour, label)}\n${lid(colour)}`);
}

/** The box with its lid lifted and light coming out, for the detail page. */
function openBoxSvg(name: string, colour: string, label: string): string {
  // The rays start at (150, 132), the middle of the body's top edge. The glow is placed before the
  // body in the document, so the light seems to come out of the box instead of lying over it.
  const glow = `<circle cx="150" cy="124" r="96" fill="${YELLOW}" opacity=".16"/>
<path d="M150 132 L84 20 H118Z M150 132 L182 20 H216Z M150 132 L36 70 L52 46Z M150 132 L264 70 L248 46Z" fill="${YELLOW}" opacity=".3"/>
<path d="M96 40 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6Z M210 54 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4Z" fill="${WHITE}"/>`;
  // Transforms apply from right to left: the lid is first moved 4 left and 34 up, then turned 10
  // degrees anticlockwise around (60, 120). Its lower edge then runs from about y 109 on the left
  // to 74 on the right, clear of the body's top at 132.
  return svgDocument(
    300,
    300,
    name,
    `${SHADOW}\n${glow}\n${boxBody(colour, label)}\n<g transform="rotate(-10 60 120) translate(-4 -34)">${lid(colour)}</g>`,
  );
}

function bannerSvg(title: string, subtitle: string, colour: string, icon: IconKind): string {
  // The clip gives the card its round corners. The upper circle reaches past the right and top
  // edges and would otherwise tint the corner cut away there. The icon is scaled to half size; its
  // 120 square at (530, 40) has its centre at (590, 100), that of the dark disc, and its colour is
  // lightened to show on it.
  const body = `<clipPath id="card"><rect width="700" height="200" rx="32"/></clipPath>
<g clip-path="url(#card)">
<rect width="700" height="200" fill="${colour}"/>
<circle cx="640" cy="20" r="120" fill="${WHITE}" opacity=".08"/>
<circle cx="470" cy="210" r="70" fill="${WHITE}" opacity=".08"/>
</g>
<text x="40" y="92" ${FONT} font-size="42" fill="${WHITE}">${escapeXml(title)}</text>
<text x="40" y="138" font-family="sans-serif" font-size="24" fill="${WHITE}" opacity=".92">${escapeXml(subtitle)}</text>
<rect x="40" y="156" width="64" height="6" rx="3" fill="${YELLOW}"/>
<circle cx="590" cy="100" r="76" fill="${INK}" opacity=".9"/>
${iconAt(icon, shade(colour, 0.25), 530, 40, 120)}`;
  return svgDocument(700, 200, title, body);
}

/** White glyphs of the icon row, in a 120 square. */
const NAV_GLYPHS: Record<string, string> = {
  categorias: `<rect x="34" y="34" width="22" height="22" rx="5"/><rect x="64" y="34" width="22" height="22" rx="5"/><rect x="34" y="64" width="22" height="22" rx="5"/><rect x="64" y="64" width="22" height="22" rx="5"/>`,
  'mis-cajas': `<rect x="34" y="44" width="52" height="14" rx="4"/><rect x="38" y="60" width="44" height="30" rx="4"/><rect x="55" y="44" width="10" height="46" fill="#FFCC30"/>`,
  recargar: `<circle cx="60" cy="60" r="28"/><text x="60" y="72" text-anchor="middle" ${FONT} font-size="34" fill="#171619">$</text>`,
  pedidos: `<rect x="38" y="30" width="44" height="60" rx="6"/><path d="M48 48 H72 M48 60 H72 M48 72 H64" stroke="#171619" stroke-width="5" stroke-linecap="round"/>`,
  reglas: `<text x="60" y="80" text-anchor="middle" ${FONT} font-size="56">?</text>`,
  suerte: `<path d="M60 28 L69 50 L93 51 L74 66 L81 90 L60 76 L39 90 L46 66 L27 51 L51 50Z"/>`,
};

/**
 * NAV_GLYPHS needs a key for each name in NAV_ART. Its type accepts any string, so the compiler
 * won't report a missing one, and the word "undefined" would end up in the picture. Glyph shapes
 * inherit white from the group unless they set their own fill.
 */
function navSvg(name: string, label: string, colour: string): string {
  return svgDocument(
    120,
    120,
    label,
    `<circle cx="60" cy="60" r="56" fill="${colour}"/><g fill="${WHITE}">${NAV_GLYPHS[name]}</g>`,
  );
}

function floatingIconSvg(): string {
  // The ribbon is painted after the lid and the box so that it runs over both. It is centred on x
  // 64, where the two loops of the bow meet.
  const body = `<circle cx="64" cy="64" r="62" fill="${ORANGE}"/>
<circle cx="64" cy="64" r="54" fill="none" stroke="${YELLOW}" stroke-width="4" stroke-dasharray="6 6"/>
<rect x="38" y="44" width="52" height="14" rx="4" fill="${YELLOW}"/>
<rect x="42" y="58" width="44" height="30" rx="4" fill="${WHITE}"/>
<rect x="59" y="44" width="10" height="44" fill="${ORANGE}"/>
<path d="M64 44 C52 28 40 38 52 44Z M64 44 C76 28 88 38 76 44Z" fill="${YELLOW}"/>
<text x="64" y="108" text-anchor="middle" ${FONT} font-size="17" fill="${WHITE}">¡HOY!</text>`;
  return svgDocument(128, 128, 'Caja del día', body);
}

/**
 * Writes one picture and returns its size in bytes, which the caller adds to the total.
 */
function write(urlPath: string, svg: string): number {
  // Catalogue paths are URLs, and the leading /static/ stands for the public folder:
  // /static/shop/a.svg becomes server/public/shop/a.svg. The pattern is anchored, so the same text
  // further along a path stays.
  const file = join(publicDir, urlPath.replace(/^\/static\//, ''));
  // Needed because main deletes the shop folder first; with `recursive`, a folder that exists
  // already is no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
  // Counts UTF-8 bytes, as written to disk. The string's length would be too small for text with
  // accents, where "í" takes two bytes.
  return Buffer.byteLength(svg);
}

function main(): void {
  // Has to come before the first write. It clears out pictures of entries no longer in the
  // catalogue, and `force` lets a first run pass when the folder doesn't exist yet. Other folders
  // under public are left alone.
  rmSync(join(publicDir, 'shop'), { recursive: true, force: true });
  let files = 0;
  let bytes = 0;
  // The pictures are written through this helper, which keeps the totals for the closing line
  // right.
  const out = (urlPath: string, svg: string) => {
    files += 1;
    bytes += write(urlPath, svg);
  };

  // A box has no colour of its own; it takes that of the category with the same boxType. If two
  // categories shared a type, the later one would win.
  const colourOf = new Map(CATEGORIES.map((category) => [category.boxType, category.colour]));
  for (const entry of BOXES) {
    // A type without a category still gets its pictures, in ORANGE.
    const colour = colourOf.get(entry.boxType) ?? ORANGE;
    out(boxArtPath(entry.code), boxSvg(entry.name, colour, entry.artLabel));
    out(boxDetailArtPath(entry.code), openBoxSvg(entry.name, colour, entry.artLabel));
  }
  // PRODUCTS is grouped, and the group keys play no part here. The entries are tuples read by
  // position, and the empty slot skips the third value; a change to the tuple's order must be
  // repeated here.
  for (const products of Object.values(PRODUCTS))
    for (const [code, name, , kind, colour] of products)
      out(productArtPath(code), productSvg(name, kind, colour));
  for (const [name, title, subtitle, colour, icon] of BANNER_ART)
    out(bannerArtPath(name), bannerSvg(title, subtitle, colour, icon));
  // The third value of these tuples is skipped too; the name serves both as the file's key and as
  // the glyph's.
  for (const [name, label, , colour] of NAV_ART) out(navArtPath(name), navSvg(name, label, colour));
  out(FLOATING_ICON_PATH, floatingIconSvg());

  console.log(`${files} pictures, ${(bytes / 1024).toFixed(1)} KB, in server/public/shop/`);
}

main();
