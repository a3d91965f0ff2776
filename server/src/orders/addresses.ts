/**
 * Delivery addresses: every user keeps a list, and exactly one of a non-empty list is the default.
 * The rules check what arrives again, whatever the app has checked already.
 */

import type { Clocked } from '../clock';
import { ApiError, BizCode, badField } from '../envelope';
import { EMAIL_PATTERN, MOBILE_PATTERN } from '../fields';

/** 1 = the user's default address, 2 = not. */
export type DefaultFlag = 1 | 2;

export type AddressRecord = {
  id: number;
  userId: number;
  receiveName: string;
  receiveMobile: string;
  receiveAddress: string;
  receiveEmail?: string;
  receivePostcode?: string;
  isDefault: DefaultFlag;
  createTime: number;
  updateTime: number;
};

export type AddressState = { byId: Map<number, AddressRecord>; nextId: number };

export type AddressSlice = { addresses: AddressState };

export const emptyAddresses = (): AddressSlice => ({ addresses: { byId: new Map(), nextId: 1 } });

/** How many addresses one user may keep. */
export const MAX_ADDRESSES_PER_USER = 50;

export const ADDRESS_LIMITS = { name: 64, address: 200, email: 100, postcode: 10 } as const;

const POSTCODE_PATTERN = /^[0-9]+$/;

/** What the user typed, before the rules have looked at it. */
export type AddressInput = {
  receiveName: string;
  receiveMobile: string;
  receiveAddress: string;
  receiveEmail: string;
  receivePostcode: string;
  isDefault: DefaultFlag;
};

const refuse = (message: string) => new ApiError(BizCode.refused, message);

/** The input with blanks trimmed, or a refusal written for the user. */
export function checkedAddress(input: AddressInput): AddressInput {
  const trimmed = {
    ...input,
    receiveName: input.receiveName.trim(),
    receiveMobile: input.receiveMobile.trim(),
    receiveAddress: input.receiveAddress.trim(),
    receiveEmail: input.receiveEmail.trim(),
    receivePostcode: input.receivePostcode.trim(),
  };
  if (trimmed.receiveName === '') throw refuse('Escribe el nombre de quien recibe');
  if (trimmed.receiveName.length > ADDRESS_LIMITS.name)
    throw refuse(`El nombre admite hasta ${ADDRESS_LIMITS.name} caracteres`);
  if (!MOBILE_PATTERN.test(trimmed.receiveMobile)) throw refuse('El celular debe tener 10 dígitos');
  if (trimmed.receiveAddress === '') throw refuse('Escribe la dirección de entrega');
  if (trimmed.receiveAddress.length > ADDRESS_LIMITS.address)
    throw refuse(`La dirección admite hasta ${ADDRESS_LIMITS.address} caracteres`);
  if (
    trimmed.receiveEmail !== '' &&
    (trimmed.receiveEmail.length > ADDRESS_LIMITS.email || !EMAIL_PATTERN.test(trimmed.receiveEmail))
  )
    throw refuse('El correo electrónico no es válido');
  if (
    trimmed.receivePostcode !== '' &&
    (trimmed.receivePostcode.length > ADDRESS_LIMITS.postcode ||
      !POSTCODE_PATTERN.test(trimmed.receivePostcode))
  )
    throw refuse('El código postal solo lleva dígitos');
  return trimmed;
}

/** A user's addresses: the default first, then the newest first. */
export function addressesOf(state: AddressSlice, userId: number): AddressRecord[] {
  return [...state.addresses.byId.values()]
    .filter((address) => address.userId === userId)
    .sort((a, b) => a.isDefault - b.isDefault || b.createTime - a.createTime || b.id - a.id);
}

export const defaultAddressOf = (state: AddressSlice, userId: number): AddressRecord | undefined =>
  addressesOf(state, userId).find((address) => address.isDefault === 1);

/** The caller's own address of that id; another user's answers as if it did not exist. */
export function ownAddress(state: AddressSlice, userId: number, id: number, field = 'id'): AddressRecord {
  const address = state.addresses.byId.get(id);
  if (!address || address.userId !== userId) throw badField(field, 'names no address');
  return address;
}

function makeDefault(state: AddressSlice, chosen: AddressRecord): void {
  for (const address of state.addresses.byId.values())
    if (address.userId === chosen.userId && address.id !== chosen.id) address.isDefault = 2;
  chosen.isDefault = 1;
}

/**
 * Adds an address (id undefined) or changes one of the caller's. The first address becomes the
 * default; asking for the default moves it here; an address stays the default until another one
 * takes it, so a user with addresses always has exactly one.
 */
export function saveAddress(
  state: AddressSlice & Clocked,
  userId: number,
  id: number | undefined,
  input: AddressInput,
): AddressRecord {
  const values = checkedAddress(input);
  const now = state.clock();
  const fields = {
    receiveName: values.receiveName,
    receiveMobile: values.receiveMobile,
    receiveAddress: values.receiveAddress,
    receiveEmail: values.receiveEmail === '' ? undefined : values.receiveEmail,
    receivePostcode: values.receivePostcode === '' ? undefined : values.receivePostcode,
  };
  let address: AddressRecord;
  if (id === undefined) {
    const owned = addressesOf(state, userId);
    if (owned.length >= MAX_ADDRESSES_PER_USER)
      throw refuse(`Puedes guardar hasta ${MAX_ADDRESSES_PER_USER} direcciones`);
    address = {
      id: state.addresses.nextId,
      userId,
      ...fields,
      isDefault: 2,
      createTime: now,
      updateTime: now,
    };
    state.addresses.nextId += 1;
    state.addresses.byId.set(address.id, address);
    if (owned.length === 0) makeDefault(state, address);
  } else {
    address = ownAddress(state, userId, id);
    Object.assign(address, fields, { updateTime: now });
  }
  if (values.isDefault === 1) makeDefault(state, address);
  return address;
}

/** Removes one of the caller's addresses; when it was the default, the newest left takes over. */
export function deleteAddress(state: AddressSlice, userId: number, id: number): void {
  const address = ownAddress(state, userId, id);
  state.addresses.byId.delete(address.id);
  if (address.isDefault === 1) {
    const [next] = addressesOf(state, userId);
    if (next) makeDefault(state, next);
  }
}
