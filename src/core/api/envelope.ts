import { z } from 'zod';

/** The deciphered reply envelope. */
export const apiResponseSchema = z.object({
  code: z.number(),
  message: z.string(),
  data: z.unknown().optional(),
});

export type ApiResponse = z.infer<typeof apiResponseSchema>;

export type ApiResult = { code: number; data: unknown; ts: unknown };

/** A failed call: the error's message is the text to show. */
export class ApiFailure extends Error {}

/** The reply data is often itself JSON text: decode it once more when it parses. */
export function decodeOnce(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
