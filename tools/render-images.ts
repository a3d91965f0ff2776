/**
 * Renders the app's own drawings (tools/images/*.svg) to the PNGs under assets/images/.
 *
 *   npx tsx tools/render-images.ts            # every image
 *   npx tsx tools/render-images.ts coin bg    # only the named ones
 *
 * Each drawing's SVG size is its design size (points on a 375-wide screen); the PNG is
 * rendered at `scale` times that size. Names ending in "@3x" are always drawn at 3x.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * `name` is the file name without its extension, used for both the SVG read and the PNG written;
 * `scale` multiplies the design width.
 */
type ImageJob = { name: string; scale: number };

/** Small icons get 3x so they stay sharp on dense screens; pictures get 2x. */
export const IMAGES: ImageJob[] = [
  { name: 'coupon_bg', scale: 2 },
  { name: 'coupon-gift-bg', scale: 2 },
  { name: 'coupon_check', scale: 3 },
  { name: 'coupon_checked', scale: 3 },
  { name: 'icon-coupon', scale: 3 },
  { name: 'icon-countdown', scale: 3 },
  { name: 'bg', scale: 2 },
  { name: 'error-404', scale: 2 },
  { name: 'error-500', scale: 2 },
  { name: 'image404@3x', scale: 3 },
  { name: 'rovoZor_empty', scale: 2 },
  { name: 'img_placeholder', scale: 2 },
  { name: 'no_order', scale: 2 },
  { name: 'update_dialog_bg', scale: 2 },
  { name: 'checked', scale: 3 },
  { name: 'uncheck', scale: 3 },
  { name: 'checked_white', scale: 3 },
  { name: 'un_check_white', scale: 3 },
  { name: 'coin', scale: 3 },
  { name: 'icon_copy', scale: 3 },
  { name: 'icon_locale', scale: 3 },
  { name: 'home', scale: 3 },
  { name: 'home_active', scale: 3 },
  { name: 'lucky', scale: 3 },
  { name: 'lucky_active', scale: 3 },
  { name: 'mine', scale: 3 },
  { name: 'mine_active', scale: 3 },
  { name: 'avatar', scale: 3 },
  { name: 'avatar_noauth', scale: 3 },
  { name: 'wallet', scale: 3 },
  { name: 'drawRecord', scale: 3 },
  { name: 'recharge', scale: 3 },
  { name: 'mineAddress', scale: 3 },
  { name: 'mineContact', scale: 3 },
  { name: 'mineCoupon', scale: 3 },
  { name: 'mineRec', scale: 3 },
  { name: 'mineSet', scale: 3 },
  { name: 'arrowRight', scale: 3 },
  { name: 'toolBg', scale: 2 },
  { name: 'rovoZor_bg', scale: 2 },
  { name: 'rovoZor_bg_sm', scale: 2 },
  { name: 'rovoZorLabel', scale: 3 },
  { name: 'icon_selected', scale: 3 },
  { name: 'label_spei', scale: 2 },
  { name: 'bg_spei_small', scale: 2 },
  { name: 'bg_spei', scale: 2 },
  { name: 'icon_email', scale: 3 },
  { name: 'icon_copy_big', scale: 3 },
  { name: 'image_stp', scale: 2 },
  { name: 'paySuccess', scale: 2 },
  { name: 'icon', scale: 2 },
  { name: 'upload', scale: 2 },
  { name: 'lucky_box_bg', scale: 2 },
  { name: 'progress_bar', scale: 3 },
  { name: 'sealBg', scale: 3 },
  { name: 'icon_right', scale: 3 },
  { name: 'icon_minus', scale: 3 },
  { name: 'icon_plus', scale: 3 },
  { name: 'icon_minus_dis', scale: 3 },
  { name: 'icon_plus_dis', scale: 3 },
  { name: 'add', scale: 3 },
  { name: 'icon_address', scale: 3 },
  { name: 'edit', scale: 3 },
  { name: 'trash', scale: 3 },
  { name: 'icon-rules', scale: 3 },
  { name: 'delivery', scale: 2 },
  // The app's icon (1024 px, the store size) and its Android adaptive layers, and the splash logo.
  { name: 'app_icon', scale: 2 },
  { name: 'app_icon_foreground', scale: 2 },
  { name: 'app_icon_background', scale: 2 },
  { name: 'splash_icon', scale: 4 },
];

/**
 * Paths start from this script's own folder, so the tool works from any current directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(here, 'images');
const outputDir = join(here, '..', 'assets', 'images');

/** The design width of a drawing, from its root element's width attribute. */
function designWidth(svg: string, name: string): number {
  // The whitespace before `width` keeps an attribute such as stroke-width from matching, and
  // `[^>]*` keeps the search inside the opening tag. The value must be a bare number: "24" or
  // "24.5" is accepted, while "100%" or "24px" ends in the error below.
  const match = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${name}.svg has no width on its <svg> element`);
  return Number(match[1]);
}

/**
 * Reads one drawing, renders it and overwrites the PNG of the same name. The size returned is the
 * rendered picture's, in pixels, and `bytes` is the size of the encoded file.
 */
export function renderImage(job: ImageJob): { file: string; width: number; height: number; bytes: number } {
  const svg = readFileSync(join(sourceDir, `${job.name}.svg`), 'utf8');
  // The suffix wins over the job's own scale, so the pixel size agrees with what the file name
  // promises.
  const scale = job.name.endsWith('@3x') ? 3 : job.scale;
  // Fixing just the width lets the height follow the drawing's proportions. A width of 375 at
  // scale 2 gives 750 pixels; 20.5 at scale 3 gives 61.5, rounded to 62. System fonts stay off so
  // that the result doesn't depend on what is installed on the machine.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(designWidth(svg, job.name) * scale) },
    font: { loadSystemFonts: false },
  });
  const rendered = resvg.render();
  const png = rendered.asPng();
  const file = join(outputDir, `${job.name}.png`);
  // The output folder must exist already, because writeFileSync doesn't create it.
  writeFileSync(file, png);
  return { file, width: rendered.width, height: rendered.height, bytes: png.length };
}

function main(): void {
  const wanted = process.argv.slice(2);
  // Filtering the list, not the arguments, keeps the list's order and renders a name once even if
  // it is typed twice.
  const jobs = wanted.length ? IMAGES.filter((job) => wanted.includes(job.name)) : IMAGES;
  const unknown = wanted.filter((name) => !IMAGES.some((job) => job.name === name));
  // This check comes before the loop, so one mistyped name stops the run before any picture is
  // written.
  if (unknown.length) throw new Error(`unknown image(s): ${unknown.join(', ')}`);
  for (const job of jobs) {
    const out = renderImage(job);
    console.log(`${job.name}.png  ${out.width}x${out.height}  ${(out.bytes / 1024).toFixed(1)} KB`);
  }
}

main();
