/*
 * Reads one marquee entry from backend JSON, throwing when its text is missing or not a string,
 * and turns it back into JSON.
 */
import { z } from 'zod';
import { modelToJson } from '../../core/json';

/** One text of the home tab's marquee. */
export const marqueeTextSchema = z.object({ text: z.string() });

export type MarqueeTextModel = z.infer<typeof marqueeTextSchema>;

export const marqueeTextFromJson = (json: unknown): MarqueeTextModel => marqueeTextSchema.parse(json);

export const marqueeTextToJson = (item: MarqueeTextModel): Record<string, unknown> =>
  modelToJson(marqueeTextSchema, item);
