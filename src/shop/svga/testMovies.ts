import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeMovie } from './decodeMovie';
import type { Movie } from './movie';

/** The public sample movies of the format, kept beside the project (see their README). */
export const SAMPLE_DIR = join(__dirname, '../../../../shared/svga-samples');

export function readSample(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(SAMPLE_DIR, `${name}.svga`)));
}

export function decodeSample(name: string): Movie {
  return decodeMovie(readSample(name));
}
