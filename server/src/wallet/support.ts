/*
 * Keeps the contact texts and the users' feedback in one in-memory slice. `addFeedback` appends in
 * order of arrival and draws ids from a counter in the same slice, so feedback is added through it
 * alone if ids are to stay unique.
 */
import type { Clocked } from '../clock';

/** What the contact page shows; every value is a text. */
export type ContactInfo = { whatsApp: string; whatsApp_link: string; email: string; timeRange: string };

export type FeedbackRecord = {
  id: number;
  userId: number;
  contactInfo: string;
  feedbackContent: string;
  /** Names of stored uploads. */
  imageNames: string[];
  createTime: number;
};

export type SupportState = { contact: ContactInfo; feedbacks: FeedbackRecord[]; nextFeedbackId: number };

export type SupportSlice = { support: SupportState };

export const emptySupport = (): SupportSlice => ({
  support: {
    contact: { whatsApp: '', whatsApp_link: '', email: '', timeRange: '' },
    feedbacks: [],
    nextFeedbackId: 1,
  },
});

export function addFeedback(
  state: SupportSlice & Clocked,
  feedback: Omit<FeedbackRecord, 'id' | 'createTime'>,
): FeedbackRecord {
  // `id` and `createTime` come after the spread, so they win over fields of the same name that the
  // caller's object may carry at run time. The copy is shallow: `imageNames` stays the caller's
  // array.
  const record: FeedbackRecord = { ...feedback, id: state.support.nextFeedbackId, createTime: state.clock() };
  state.support.nextFeedbackId += 1;
  state.support.feedbacks.push(record);
  return record;
}
