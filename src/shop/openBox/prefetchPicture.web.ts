import { cleanImageAddress } from '../../core/controls/NetworkImageBox';

/** Pictures being fetched, held so that their loads are not dropped before they end. */
const loading = new Set<HTMLImageElement>();

/**
 * Loads a network picture into the browser's memory cache ahead of the view that shows it, so that
 * the view's image finds it there, already read (an SVG picture already parsed), instead of
 * loading it while the page animates. The address is cleaned as the view cleans it.
 */
export function prefetchPicture(url: string): void {
  const address = cleanImageAddress(url);
  if (address === null) return;
  const image = new Image();
  const done = () => loading.delete(image);
  image.onload = done;
  image.onerror = done;
  loading.add(image);
  image.src = address;
}
