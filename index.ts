/*
 * Starts the program by calling main without awaiting its result.
 */
import { main } from './src/app/main';

void main();
