import { z } from 'zod';
import { modelToJson } from '../../core/json';

/** One delivery address. The region levels and times are carried unchanged, never shown or edited. */
export const addressSchema = z.object({
  addressLevelOne: z.unknown(),
  /** The street address. */
  receiveAddress: z.string(),
  receiveEmail: z.unknown(),
  updateTime: z.unknown(),
  addressLevelFour: z.unknown(),
  userId: z.number(),
  addressLevelTwo: z.unknown(),
  receivePostcode: z.unknown(),
  /** 1 = the user's default address, 2 = not; a number, never a bool. */
  isDefault: z.number(),
  receiveName: z.string(),
  createTime: z.number(),
  countryCode: z.string(),
  addressLevelThree: z.unknown(),
  id: z.number(),
  receiveMobile: z.string(),
});

export type AddressModel = z.infer<typeof addressSchema>;

export const addressFromJson = (json: unknown): AddressModel => addressSchema.parse(json);

/** Whether the address is the user's default one. */
export const isDefaultAddress = (address: AddressModel): boolean => address.isDefault === 1;

/**
 * The fifteen keys the backend receives for an address (choosing it for a delivery, paying the
 * freight), in their order, each with the value read; null stays null.
 */
export const addressToJson = (address: AddressModel): Record<string, unknown> =>
  modelToJson(addressSchema, address);
