import type { Movie } from './movie';

/**
 * Decodes the movie's pictures ahead of its first frame, so the browser has them at hand when the
 * play starts instead of decoding them all in the first frame. A picture that fails is left to
 * the drawing itself.
 */
export async function preloadImages(movie: Movie): Promise<void> {
  await Promise.all(
    Object.values(movie.images).map(async (uri) => {
      const image = new Image();
      image.src = uri;
      try {
        await image.decode();
      } catch {
        // drawn (or not) when its frame comes
      }
    }),
  );
}
