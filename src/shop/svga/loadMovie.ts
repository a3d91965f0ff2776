import { decodeMovie } from './decodeMovie';
import type { Movie } from './movie';
import { preloadImages } from './preloadImages';
import { readAssetBytes } from './readAssetBytes';

/** Reads and decodes a movie bundled with the app (`require('…/name.svga')`), its pictures decoded too. */
export async function loadMovieAsset(assetModule: number): Promise<Movie> {
  const movie = decodeMovie(await readAssetBytes(assetModule));
  await preloadImages(movie);
  return movie;
}
