import { z } from 'zod';
import { modelToJson } from '../json';

/** One banner of a carousel. */
export const bannerSchema = z.object({
  sysCode: z.string(),
  /** The position number the banner was made for. */
  bannerPosition: z.string(),
  /** The link a tap opens (a route text or a web address). */
  redirectUrl: z.string().nullish(),
  createTime: z.number().nullish(),
  appType: z.string(),
  /** The banner image's address. */
  bannerDetail: z.string(),
  countryCode: z.string(),
  linkType: z.number(),
  updateTime: z.string().nullish(),
  id: z.number().nullish(),
  /** 1: a tap opens redirectUrl; any other value: a tap does nothing. */
  redirectTag: z.number(),
  status: z.number(),
});

export type BannerModel = z.infer<typeof bannerSchema>;

export const bannerFromJson = (json: unknown): BannerModel => bannerSchema.parse(json);

export const bannerToJson = (banner: BannerModel): Record<string, unknown> =>
  modelToJson(bannerSchema, banner);

/** The link a tap on the banner opens, or null when a tap does nothing. */
export function bannerTapLink(banner: BannerModel): string | null {
  if (banner.redirectTag !== 1) return null;
  return banner.redirectUrl ? banner.redirectUrl : null;
}
