import { z } from 'zod';
import { modelToJson } from '../../core/json';

/** What the backend says of the floating promotion icon. */
export const floatingIconSchema = z.object({
  /** Kept; not read. */
  version: z.string(),
  /** Kept; not read. */
  update: z.string(),
  /** The icon shows only when true. */
  showIcon: z.boolean(),
  /** What a tap opens: a route text or a web address. */
  iconLink: z.string(),
  /** Kept; not read. */
  iconLinkEnv: z.number().int(),
  /** The icon image's address. */
  iconImg: z.string().nullish(),
});

export type FloatingIconModel = z.infer<typeof floatingIconSchema>;

/** Fails with a type error when a required key is missing, null or of another type. */
export const floatingIconFromJson = (json: unknown): FloatingIconModel => floatingIconSchema.parse(json);

export const floatingIconToJson = (icon: FloatingIconModel): Record<string, unknown> =>
  modelToJson(floatingIconSchema, icon);
