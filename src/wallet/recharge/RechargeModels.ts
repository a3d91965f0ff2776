import { z } from 'zod';
import { modelToJson } from '../../core/json';

/** The bonus rule; an absent value counts as 0. */
export const rechargeGiftConfigSchema = z.object({
  effective: z.boolean(),
  /** The most bonus coins one recharge earns. */
  giftMaxAmount: z.number().nullish(),
  /** The smallest amount that earns a bonus. */
  rechargeMinAmount: z.number().nullish(),
  /** Bonus coins per unit of amount. */
  giftRate: z.number().nullish(),
});

export type RechargeGiftConfigModel = z.infer<typeof rechargeGiftConfigSchema>;

/** The recharge settings: the minimum, the payment channels (one button each) and the bonus rule. */
export const rechargeConfigSchema = z.object({
  min_recharge_amount: z.number().int(),
  support_channel: z.array(z.string()),
  recharge_give_config: rechargeGiftConfigSchema,
});

export type RechargeConfigModel = z.infer<typeof rechargeConfigSchema>;

export const rechargeConfigFromJson = (json: unknown): RechargeConfigModel =>
  rechargeConfigSchema.parse(json);

export const rechargeConfigToJson = (model: RechargeConfigModel): Record<string, unknown> => ({
  ...modelToJson(rechargeConfigSchema, model),
  recharge_give_config: modelToJson(rechargeGiftConfigSchema, model.recharge_give_config),
});

export const platformUrlSchema = z.object({ url: z.string() });

export type PlatformUrlModel = z.infer<typeof platformUrlSchema>;

/** The reply of a recharge: the page or route to open. */
export const rechargeApplySchema = z.object({
  interactiveFlag: z.unknown(),
  /** The payment page to open when "platformSwitch" is true. */
  platformUrlInfo: platformUrlSchema.nullish(),
  platformSwitch: z.boolean(),
  clabe: z.string().nullish(),
  /** The address or route to open when "platformSwitch" is false. */
  url: z.string(),
});

export type RechargeApplyModel = z.infer<typeof rechargeApplySchema>;

export const rechargeApplyFromJson = (json: unknown): RechargeApplyModel => rechargeApplySchema.parse(json);

export const rechargeApplyToJson = (model: RechargeApplyModel): Record<string, unknown> => ({
  ...modelToJson(rechargeApplySchema, model),
  platformUrlInfo: model.platformUrlInfo ? modelToJson(platformUrlSchema, model.platformUrlInfo) : null,
});

/** The preset amounts: every element must be a number. */
export const presetAmountsFromJson = (json: unknown): number[] => z.array(z.number()).parse(json);
