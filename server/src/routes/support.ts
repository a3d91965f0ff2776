/*
 * Answers the support contact texts and accepts feedback reports whose screenshots were uploaded
 * beforehand. A report is checked in order for its user, its texts and its images, and is added
 * once all of them pass, so a refused report leaves nothing behind.
 */
import { badField } from '../envelope';
import { addFeedback } from '../wallet/support';
import { imageOfAddress } from '../wallet/uploads';
import type { ApiContext } from './context';
import type { Router } from './router';

/** A feedback carries at most this many screenshots. */
export const MAX_FEEDBACK_IMAGES = 6;

const contact = (ctx: ApiContext) => ({ ...ctx.state.support.contact });

/** The screenshot addresses of a feedback: at most six, each one this server handed out. */
function imageNamesOf(ctx: ApiContext): string[] {
  // A missing or null list counts as no screenshots.
  const list = ctx.fields.imageList ?? [];
  if (!Array.isArray(list) || list.length > MAX_FEEDBACK_IMAGES)
    throw badField('imageList', `must be a list of at most ${MAX_FEEDBACK_IMAGES} addresses`);
  return list.map((address) => {
    // Addresses are turned into stored image names, in the order given; one unknown entry or
    // non-text value refuses the whole report.
    const image = typeof address === 'string' ? imageOfAddress(ctx.state.uploads, address) : undefined;
    if (!image) throw badField('imageList', 'names an image this server did not store');
    return image.name;
  });
}

function submitFeedback(ctx: ApiContext) {
  const user = ctx.requireUser();
  addFeedback(ctx.state, {
    userId: user.id,
    feedbackContent: ctx.text('feedbackContent', { maxLength: 1000 }),
    contactInfo: ctx.text('contactInfo', { maxLength: 100 }),
    imageNames: imageNamesOf(ctx),
  });
  return null;
}

export function registerSupportRoutes(router: Router): void {
  router.add('/api/dict/contact', contact);
  router.add('/api/problem/submit', submitFeedback);
}
