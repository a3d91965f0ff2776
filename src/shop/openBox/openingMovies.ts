/** The two movies of the box opening page, bundled with the app (drawn by tools/opening-movies.ts). */
export const STEP_ONE_MOVIE: number = require('../../../assets/movies/open_step_1_750.svga');
export const STEP_TWO_MOVIE: number = require('../../../assets/movies/open_step_2_750.svga');
