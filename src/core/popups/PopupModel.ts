import { z } from 'zod';

/** One pop-up as the backend sends it; keys in their wire order. */
export const popupSchema = z.object({
  sysCode: z.string(),
  /** The page path the pop-up belongs to. */
  bannerPosition: z.string(),
  /** Opened when the image is tapped and `redirectTag` is 1. */
  redirectUrl: z.string().nullish(),
  createTime: z.number().int(),
  appType: z.string(),
  /** Address of the pop-up image. */
  bannerDetail: z.string(),
  countryCode: z.string(),
  configFlag: z.string(),
  linkType: z.number().int(),
  id: z.number().int(),
  /** 1: the image opens `redirectUrl`; anything else: the image only closes. */
  redirectTag: z.number().int(),
  status: z.number().int(),
});

export type PopupModel = z.infer<typeof popupSchema>;

/** Reads one pop-up record; throws when a required key is missing, null or of another type. */
export const popupFromJson = (json: unknown): PopupModel => popupSchema.parse(json);

/** A reply's whole list: one unreadable record fails it all. */
export const popupListFromJson = (json: unknown): PopupModel[] => z.array(popupSchema).parse(json);

/** The queue of a call before its reply has been read. */
export const emptyPopupList: readonly PopupModel[] = Object.freeze([]);
