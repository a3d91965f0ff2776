import { z } from 'zod';

/** One entry of the lucky tab's icon row. */
const gridNavSchema = z.object({
  /** An asset path or a web address. */
  logoUrl: z.string(),
  logoText: z.string(),
  /** Opened with openLink on a tap. */
  logoLink: z.string(),
  linkEnv: z.number(),
});

export type GridNavModel = z.infer<typeof gridNavSchema>;

export const gridNavFromJson = (json: unknown): GridNavModel => gridNavSchema.parse(json);
