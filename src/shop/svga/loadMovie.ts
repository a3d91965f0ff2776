import { decodeMovie } from './decodeMovie';
import type { Movie } from './movie';
import { readAssetBytes } from './readAssetBytes';

/** Reads and decodes a movie bundled with the app (`require('…/name.svga')`). */
export async function loadMovieAsset(assetModule: number): Promise<Movie> {
  return decodeMovie(await readAssetBytes(assetModule));
}
