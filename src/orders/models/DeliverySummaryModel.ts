import { z } from 'zod';
import { type UserBoxModel, userBoxSchema, userBoxToJson } from '../../core/models/UserBoxModel';

/** The boxes chosen for delivery, with the freight for all of them. */
export const deliverySummarySchema = z.object({
  dataVoList: z.array(userBoxSchema),
  /** The freight, a decimal text. */
  deliveryTotalAmount: z.string(),
});

export type DeliverySummaryModel = { dataVoList: UserBoxModel[]; deliveryTotalAmount: string };

export const deliverySummaryFromJson = (json: unknown): DeliverySummaryModel =>
  deliverySummarySchema.parse(json);

export const deliverySummaryToJson = (summary: DeliverySummaryModel): Record<string, unknown> => ({
  dataVoList: summary.dataVoList.map(userBoxToJson),
  deliveryTotalAmount: summary.deliveryTotalAmount,
});
