/*
 * Validates account JSON with one schema that also yields the type; a missing or mistyped field
 * throws, and `initialAccount` supplies zeros.
 */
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
