import { z } from 'zod';
import { modelToJson } from '../../core/json';

/** One entry of a tab header's icon row. */
export const gridNavSchema = z.object({
  /** An asset path or a web address. */
  logoUrl: z.string(),
  logoText: z.string(),
  /** Opened with openLink on a tap. */
  logoLink: z.string(),
  linkEnv: z.number(),
});

export type GridNavModel = z.infer<typeof gridNavSchema>;

export const gridNavFromJson = (json: unknown): GridNavModel => gridNavSchema.parse(json);

export const gridNavToJson = (item: GridNavModel): Record<string, unknown> =>
  modelToJson(gridNavSchema, item);
