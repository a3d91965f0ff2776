/**
 * Loads a network picture ahead of the view that shows it. On phones the image view loads and
 * caches its picture itself when it is shown, so nothing is fetched ahead here.
 */
export function prefetchPicture(_url: string): void {}
