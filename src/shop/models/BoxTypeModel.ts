import { z } from 'zod';
import { translate } from '../../core/i18n/translate';
import { modelToJson } from '../../core/json';

/** One box category. */
export const boxTypeSchema = z.object({
  /** Sent as "boxType" with the box list requests; keys the category's paging state. */
  boxType: z.string(),
  boxTypeName: z.string(),
});

export type BoxTypeModel = z.infer<typeof boxTypeSchema>;

export const boxTypeFromJson = (json: unknown): BoxTypeModel => boxTypeSchema.parse(json);

export const boxTypeToJson = (boxType: BoxTypeModel): Record<string, unknown> =>
  modelToJson(boxTypeSchema, boxType);

/** The reserved key of the recommended list. */
export const RECOMMEND_BOX_TYPE = 'RECOMMEND';

/**
 * The entry the category lists put first, which the backend does not send. Make it when the list
 * is made (its name is the translation of that moment).
 */
export const recommendBoxType = (): BoxTypeModel => ({
  boxType: RECOMMEND_BOX_TYPE,
  boxTypeName: translate('推荐'),
});
