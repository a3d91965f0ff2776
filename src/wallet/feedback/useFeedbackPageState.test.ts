/*
 * Runs the feedback store without rendering, with the picker, both requests and the closing of the
 * page mocked. Screenshots go from the picker through the filter and the limit to the uploads, and
 * the tests follow the counts along that path. The others follow a report from sending to the
 * closing of the page. The overlay store is real, so toasts are read from it and end by its timer.
 */
import { AppGlobals } from '../../core/AppGlobals';
import { overlayStore, TOAST_MS } from '../../core/overlay';
import { closeOwnPage } from '../../core/router/closePages';
import { apiCommonFileUpload, apiProblemSubmit } from '../walletApi';
import { pickScreenshots } from './pickScreenshots';
import type { PickedFile } from './screenshotFiles';
import { FeedbackPageStore } from './useFeedbackPageState';

jest.mock('../walletApi', () => ({ apiCommonFileUpload: jest.fn(), apiProblemSubmit: jest.fn() }));
jest.mock('./pickScreenshots', () => ({ pickScreenshots: jest.fn() }));
jest.mock('../../core/router/closePages', () => ({ closeOwnPage: jest.fn() }));

const upload = apiCommonFileUpload as jest.Mock;
const submit = apiProblemSubmit as jest.Mock;
const pick = pickScreenshots as jest.Mock;

// Files as the browser's chooser gives them; the phone's form shape is tested in screenshotFiles.test.ts.
const image = (name: string, mimeType = 'image/png'): PickedFile => ({
  uri: '',
  name,
  mimeType,
  file: new File([name], name, { type: mimeType }),
});
/**
 * The address is built from the uploaded file's name, so the order of `imageList` shows which
 * upload gave which entry.
 */
const addressOf = (form: FormData) => `https://api.test/uploads/${(form.get('fileParam') as File).name}`;

beforeEach(() => {
  jest.clearAllMocks();
  AppGlobals.savedLocale = 'zh_CN';
  overlayStore.reset();
  // Clearing the mocks keeps their implementations, so the defaults are set again here; otherwise
  // uploads held open by one test would stay so in the next.
  upload.mockImplementation(async (form: FormData) => ({ code: 0, data: addressOf(form), ts: new Date() }));
  submit.mockResolvedValue({ code: 0, data: null, ts: 0 });
});
afterEach(() => overlayStore.reset());

// Four files are picked and `notes.txt` has an empty type, so three are uploaded. The toast about
// images takes precedence over the one about the limit.
test('picked files that are not images are dropped; the images upload as screenshots, in picked order', async () => {
  pick.mockResolvedValue([
    image('a.png'),
    image('notes.txt', ''),
    image('b.jpg', 'image/jpeg'),
    image('c.webp', 'image/webp'),
  ]);
  const page = new FeedbackPageStore('feedback-key');
  await page.pickScreenshots();
  expect(pick).toHaveBeenCalledWith(6);
  expect(overlayStore.state.toast?.text).toBe('只能上传图片');
  expect(upload).toHaveBeenCalledTimes(3);
  expect(upload.mock.calls.map(([form]) => (form as FormData).get('fileType'))).toEqual(['3', '3', '3']);
  expect(page.imageList).toEqual(
    ['a.png', 'b.jpg', 'c.webp'].map((name) => `https://api.test/uploads/${name}`),
  );
});

test('uploads still running count towards the six', async () => {
  // Collects the resolvers, so the uploads stay open until the test answers them.
  const answers: Array<() => void> = [];
  upload.mockImplementation(
    (form: FormData) =>
      new Promise((resolve) =>
        answers.push(() => resolve({ code: 0, data: addressOf(form), ts: new Date() })),
      ),
  );
  const page = new FeedbackPageStore('feedback-key');
  page.imageList = ['https://api.test/uploads/1.png', 'https://api.test/uploads/2.png'];
  pick.mockResolvedValueOnce([image('3.png'), image('4.png'), image('5.png')]);
  const running = page.pickScreenshots();
  // Lets the store get past its wait for the picker; it raises `uploading` before it waits for the
  // uploads.
  await Promise.resolve();
  await Promise.resolve();
  expect(page.uploading).toBe(3);
  // Six less 2 held and 3 on their way leaves 1.
  expect(page.room()).toBe(1);
  // The second picker may offer one more; of the two picked, one is kept.
  pick.mockResolvedValueOnce([image('6.png'), image('7.png')]);
  const second = page.pickScreenshots();
  await Promise.resolve();
  await Promise.resolve();
  expect(pick).toHaveBeenLastCalledWith(1);
  expect(overlayStore.state.toast?.text).toBe('最多上传6张图片');
  expect(page.room()).toBe(0);
  // With no room left the store returns before it opens the picker, so the count of picker calls
  // stays at 2.
  await page.pickScreenshots();
  expect(pick).toHaveBeenCalledTimes(2);
  // Three uploads of the first batch and one of the second are answered; with the 2 held before,
  // that makes six.
  for (const answer of answers) answer();
  await Promise.all([running, second]);
  expect(page.imageList).toHaveLength(6);
  expect(upload).toHaveBeenCalledTimes(4);
});

// Only the first upload fails. The second succeeds, yet its address is discarded with the batch,
// and `uploading` falls from 2 to 0, which gives back all six places.
test('when one upload of a batch fails, none of the batch is added', async () => {
  upload.mockImplementationOnce(async () => {
    throw new Error('请求超时');
  });
  pick.mockResolvedValue([image('a.png'), image('b.png')]);
  const page = new FeedbackPageStore('feedback-key');
  await page.pickScreenshots();
  expect(page.imageList).toEqual([]);
  expect(page.uploading).toBe(0);
  expect(page.room()).toBe(6);
});

test('after "反馈成功" nothing more is sent, and only this page closes when the toast ends', async () => {
  // Must come before the toast is shown, so that its timer is one the test can advance.
  jest.useFakeTimers();
  try {
    const page = new FeedbackPageStore('feedback-key');
    page.imageList = ['https://api.test/uploads/1.png'];
    page.feedbackController.text = 'La app se cierra';
    page.contactController.text = 'yo@correo.mx';
    // Not awaited: `submitting` is set before the first wait, so the second call finds
    // `canSubmit()` false and sends nothing.
    const first = page.submitFeedback();
    await page.submitFeedback();
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith({
      contactInfo: 'yo@correo.mx',
      feedbackContent: 'La app se cierra',
      imageList: ['https://api.test/uploads/1.png'],
    });
    expect(overlayStore.state.toast?.text).toBe('反馈成功');
    // Now `submitted` is what stops both calls, as `submitting` is already false again.
    await page.submitFeedback();
    await page.pickScreenshots();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(pick).not.toHaveBeenCalled();
    // The closing hangs on the end of the toast, not on the reply.
    expect(closeOwnPage).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TOAST_MS);
    expect(closeOwnPage).toHaveBeenCalledWith('feedback-key');
  } finally {
    jest.useRealTimers();
  }
});

// Only the first request fails. `submitting` is cleared on failure as well, and `submitted` stays
// false, so the same texts can be sent again.
test('a failed report keeps the page and lets the user send again', async () => {
  submit.mockRejectedValueOnce(new Error('系统错误'));
  const page = new FeedbackPageStore('feedback-key');
  page.feedbackController.text = 'x';
  page.contactController.text = 'y';
  await page.submitFeedback();
  expect(page.canSubmit()).toBe(true);
  await page.submitFeedback();
  expect(submit).toHaveBeenCalledTimes(2);
});

test('removing a screenshot frees its place', () => {
  const page = new FeedbackPageStore('feedback-key');
  // The address `a` is held twice; one removal takes out just the first, leaving 2 held and 6 - 2
  // = 4 places.
  page.imageList = ['a', 'b', 'a'];
  page.removeScreenshot('a');
  expect(page.imageList).toEqual(['b', 'a']);
  expect(page.room()).toBe(4);
});
