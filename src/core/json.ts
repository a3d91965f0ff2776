import type { z } from 'zod';

/**
 * The JSON form of a model: every key of its schema, in the schema's order. An empty optional field
 * is written as null, which reads back as empty.
 */
export function modelToJson<Shape extends z.ZodRawShape>(
  schema: z.ZodObject<Shape>,
  model: z.infer<z.ZodObject<Shape>>,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const values = model as Record<string, unknown>;
  for (const key of Object.keys(schema.shape)) json[key] = values[key] ?? null;
  return json;
}
