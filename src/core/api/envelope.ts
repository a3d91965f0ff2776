import { z } from 'zod';

/** The deciphered reply envelope. */
export const apiResponseSchema = z.object({
  code: z.number(),
  message: z.string(),
  data: z.unknown().optional(),
});

export type ApiResponse = z.infer<typeof apiResponseSchema>;

export type ApiResult = { code: number; data: unknown; ts: unknown };

/**
 * How a call failed: "cancelled" (a newer call to the path replaced it, or its token was used),
 * "transport" (no reply: refused, timed out), "http" (a status other than 200/201), "unreadable"
 * (a reply that does not decipher or read as an envelope), "business" (a non-zero business code).
 */
export type ApiFailureKind = 'cancelled' | 'transport' | 'http' | 'unreadable' | 'business';

/**
 * A failed call: the error's message is the text the protocol gives it; `code` is the business code
 * (kind "business") or the HTTP status (kind "http").
 */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly kind: ApiFailureKind = 'business',
    readonly code?: number,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

/** True for a call that was cancelled: nothing to show, nothing to change. */
export const isCancelledFailure = (error: unknown): boolean =>
  error instanceof ApiFailure && error.kind === 'cancelled';

/** The business code of a failed call, or undefined when it did not fail with one. */
export const businessCodeOf = (error: unknown): number | undefined =>
  error instanceof ApiFailure && error.kind === 'business' ? error.code : undefined;

/** The reply data is often itself JSON text: decode it once more when it parses. */
export function decodeOnce(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
