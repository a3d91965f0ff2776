import { z } from 'zod';

export const accountSchema = z.object({
  availableBalanceStr: z.string(),
  totalBalance: z.number(),
  availableBalance: z.number(),
});

export type AccountModel = z.infer<typeof accountSchema>;

export const accountFromJson = (json: unknown): AccountModel => accountSchema.parse(json);

export const initialAccount = (): AccountModel => ({
  availableBalanceStr: '0',
  totalBalance: 0,
  availableBalance: 0,
});

/** The JSON form of an account, keys in the order the backend sends them. */
export const accountToJson = (account: AccountModel): Record<string, unknown> => ({
  availableBalanceStr: account.availableBalanceStr,
  totalBalance: account.totalBalance,
  availableBalance: account.availableBalance,
});
