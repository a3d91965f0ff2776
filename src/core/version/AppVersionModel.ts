import { z } from 'zod';

/** The newest published app version; keys in their wire order. */
export const appVersionSchema = z.object({
  /** Dotted whole numbers, such as 1.2.10. */
  appVersion: z.string(),
  currentAppVersion: z.string(),
  isProd: z.string().nullish(),
  bundleId: z.string().nullish(),
  /** Where the new version is downloaded. */
  fileUrl: z.string().nullish(),
  appCode: z.string().nullish(),
  /** The lines describing the new version. */
  updateContent: z.array(z.string()).nullish(),
  /** Exactly "false": the update may be postponed; anything else or nothing: it is forced. */
  isUpdate: z.string().nullish(),
});

export type AppVersionModel = z.infer<typeof appVersionSchema>;

export const appVersionFromJson = (json: unknown): AppVersionModel => appVersionSchema.parse(json);

/** Whether the user may postpone the update. */
export const canPostpone = (model: AppVersionModel): boolean => model.isUpdate === 'false';
