import { badField } from './envelope';

/** The request payload: the caller's data merged with the common fields. */
export type Fields = Record<string, unknown>;

export const MOBILE_PATTERN = /^[0-9]{10}$/;
/** Letters, digits and "._%+-" before the "@" (no leading, trailing or double dot), a dotted domain. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9_%+-]+(\.[a-zA-Z0-9_%+-]+)*@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;
export const SIX_DIGITS_PATTERN = /^[0-9]{6}$/;

type TextRule = { pattern?: RegExp; maxLength?: number };

/** A text field that may be absent; an empty text counts as absent. */
export function optionalText(fields: Fields, name: string, rule: TextRule = {}): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw badField(name, 'must be a text');
  const maxLength = rule.maxLength ?? 1000;
  if (value.length > maxLength) throw badField(name, 'is too long');
  if (rule.pattern && !rule.pattern.test(value)) throw badField(name, 'has a wrong format');
  return value;
}

export function requireText(fields: Fields, name: string, rule: TextRule = {}): string {
  const value = optionalText(fields, name, rule);
  if (value === undefined) throw badField(name, 'is missing');
  return value;
}

/** A whole number field; digit texts such as "3" (route arguments) count too. */
export function optionalInt(fields: Fields, name: string): number | undefined {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return undefined;
  const number = typeof value === 'string' && /^-?[0-9]{1,15}$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number))
    throw badField(name, 'must be a whole number');
  return number;
}

export function requireInt(fields: Fields, name: string): number {
  const value = optionalInt(fields, name);
  if (value === undefined) throw badField(name, 'is missing');
  return value;
}

type IntListRule = {
  /** The most entries the list may hold. */
  maxEntries: number;
  /** A lone value (not a list) counts as a list of one; otherwise it is refused. */
  loneValueAsList?: boolean;
  /** What the entries are, for the error when one is not a whole number. */
  entries?: string;
};

/** A list of whole numbers, each a JSON number or a digit text such as "3". */
export function intList(fields: Fields, name: string, rule: IntListRule): number[] {
  const value = fields[name];
  if (!Array.isArray(value) && !rule.loneValueAsList) throw badField(name, 'must be a list');
  const items = Array.isArray(value) ? value : [value];
  if (items.length > rule.maxEntries) throw badField(name, 'has too many entries');
  return items.map((item) => {
    const number = typeof item === 'string' && /^[0-9]{1,15}$/.test(item) ? Number(item) : item;
    if (typeof number !== 'number' || !Number.isSafeInteger(number))
      throw badField(name, `must list ${rule.entries ?? 'whole numbers'}`);
    return number;
  });
}
