import { z } from 'zod';

/** The signed-in user as the backend and "BB_TOKEN" hold it. Key order is the stored order. */
export const userSchema = z.object({
  inviteCode: z.string(),
  mobile: z.string().nullish(),
  email: z.string().nullish(),
  accessToken: z.string(),
  withdrawTag: z.number().int(),
});

export type UserModel = z.infer<typeof userSchema>;

export const userFromJson = (json: unknown): UserModel => userSchema.parse(json);

export const signedOutUser = (): UserModel => ({ inviteCode: '', accessToken: '', withdrawTag: 1 });

/** The JSON form of a user, with the keys in their stored order; absent keys are left out. */
export function userToJson(user: UserModel): Record<string, unknown> {
  const json: Record<string, unknown> = { inviteCode: user.inviteCode };
  if (user.mobile !== undefined) json.mobile = user.mobile;
  if (user.email !== undefined) json.email = user.email;
  json.accessToken = user.accessToken;
  json.withdrawTag = user.withdrawTag;
  return json;
}
