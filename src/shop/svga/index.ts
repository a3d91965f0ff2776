export { decodeMovie, MovieFormatError } from './decodeMovie';
export { loadMovieAsset } from './loadMovie';
export type { Movie } from './movie';
export { movieDurationMs } from './movie';
export { animationFrameTicker, type FrameTicker, type PlayEnd, SvgaPlayer } from './SvgaPlayer';
export { SvgaView } from './SvgaView';
