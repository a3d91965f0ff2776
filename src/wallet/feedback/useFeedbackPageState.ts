import { TextController } from '../../core/controls/TextController';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { showToast } from '../../core/overlay';
import { PageStore, usePageStore } from '../../core/pageStore';
import { closeOwnPage } from '../../core/router/closePages';
import { apiCommonFileUpload, apiProblemSubmit } from '../walletApi';
import { pickScreenshots } from './pickScreenshots';
import { isScreenshotImage, type PickedFile, screenshotForm } from './screenshotFiles';

/** A feedback carries at most this many screenshots. */
export const MAX_SCREENSHOTS = 6;

/** Uploads one screenshot; completes with the address the backend stored it under. */
export async function uploadScreenshot(file: PickedFile): Promise<string> {
  const { data } = await apiCommonFileUpload(screenshotForm(file));
  if (typeof data !== 'string' || data === '') throw new Error('the upload answered no address');
  return data;
}

/**
 * The feedback page: the report, the contact and up to six screenshots, each uploaded when picked.
 * Uploads still running count towards the six; once the report is taken nothing more is sent, and
 * only this page closes (`pageKey`), when the toast ends.
 */
export class FeedbackPageStore extends PageStore {
  imageList: string[] = [];
  /** Screenshots of batches still uploading. */
  uploading = 0;
  readonly feedbackController = new TextController();
  readonly contactController = new TextController();
  submitting = false;
  submitted = false;

  constructor(private readonly pageKey: string) {
    super();
  }

  /** Screenshots that may still be added: six less those held and those on their way. */
  room(): number {
    return Math.max(0, MAX_SCREENSHOTS - this.imageList.length - this.uploading);
  }

  canSubmit(): boolean {
    return (
      this.feedbackController.text !== '' &&
      this.contactController.text !== '' &&
      this.uploading === 0 &&
      !this.submitting &&
      !this.submitted
    );
  }

  readonly pickScreenshots = async (): Promise<void> => {
    if (this.submitted || this.room() === 0) return;
    let picked: PickedFile[];
    try {
      picked = await pickScreenshots(this.room());
    } catch (error) {
      debugLog(`picker: ${String(error)}`);
      return;
    }
    debugLog(`picked: ${JSON.stringify(picked.map(({ name, mimeType }) => ({ name, mimeType })))}`);
    if (this.released || this.submitted || picked.length === 0) return;
    const images = picked.filter(isScreenshotImage);
    // Taken again now: another batch may have started while the picker was open.
    const batch = images.slice(0, this.room());
    if (images.length < picked.length) showToast(translate('只能上传图片'));
    else if (batch.length < images.length) showToast(translate('最多上传6张图片'));
    if (batch.length > 0) await this.uploadScreenshots(batch);
  };

  /** Uploads a batch at once; its addresses are added, in picked order, only when every upload worked. */
  readonly uploadScreenshots = async (files: PickedFile[]): Promise<void> => {
    this.uploading += files.length;
    this.notify();
    const results = await Promise.allSettled(files.map(uploadScreenshot));
    this.uploading -= files.length;
    if (this.released) return;
    if (results.every((result) => result.status === 'fulfilled')) {
      this.imageList = [...this.imageList, ...results.map((result) => result.value)];
      debugLog(`imageList: ${JSON.stringify(this.imageList)}`);
    } else {
      debugLog('an upload of the batch failed: none of it is added');
    }
    this.notify();
  };

  readonly removeScreenshot = (address: string): void => {
    const at = this.imageList.indexOf(address);
    if (at < 0) return;
    this.imageList = [...this.imageList.slice(0, at), ...this.imageList.slice(at + 1)];
    this.notify();
  };

  readonly submitFeedback = async (): Promise<void> => {
    if (!this.canSubmit()) return;
    this.submitting = true;
    this.notify();
    try {
      await apiProblemSubmit({
        contactInfo: this.contactController.text,
        feedbackContent: this.feedbackController.text,
        imageList: this.imageList,
      });
      this.submitted = true;
    } catch (error) {
      // Shown by the request layer; the page keeps its input.
      debugLog(`feedback: ${String(error)}`);
      return;
    } finally {
      this.submitting = false;
      this.notify();
    }
    showToast(translate('反馈成功'), () => closeOwnPage(this.pageKey));
  };
}

export const useFeedbackPageState = (pageKey: string) => usePageStore(() => new FeedbackPageStore(pageKey));
