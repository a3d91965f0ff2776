/*
 * Starts the program by calling `main` and discarding its result.
 */
import { main } from './src/core/main';

void main();
