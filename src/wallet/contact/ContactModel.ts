import { apiDictContact } from '../walletApi';

/** How to reach the support team, as the backend sends it. */
export type ContactModel = { whatsApp: string; whatsAppLink: string; email: string; timeRange: string };

const textOf = (data: Record<string, unknown>, key: string): string => {
  const value = data[key];
  return typeof value === 'string' ? value : '';
};

/** Reads the contact reply; a key that is missing or not a text reads as the empty text. */
export function contactFromJson(json: unknown): ContactModel {
  const data = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  return {
    whatsApp: textOf(data, 'whatsApp'),
    whatsAppLink: textOf(data, 'whatsApp_link'),
    email: textOf(data, 'email'),
    timeRange: textOf(data, 'timeRange'),
  };
}

/** Loads the support contact; fails as the request fails (its message is shown by the request layer). */
export async function loadContactInfo(): Promise<ContactModel> {
  return contactFromJson((await apiDictContact()).data);
}
