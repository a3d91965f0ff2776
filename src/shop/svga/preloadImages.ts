import type { Movie } from './movie';

/** On phones the pictures are decoded when first drawn. */
export async function preloadImages(_movie: Movie): Promise<void> {}
