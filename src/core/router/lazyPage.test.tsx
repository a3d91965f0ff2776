/*
 * Covers pages whose code is loaded on demand, first one by one and then as a background queue.
 * Loaders are plain promises that each test resolves, rejects or counts, so arrival and failure of
 * the code happen at a chosen moment. The queue tests use fake timers for the start delay and, in
 * some, pass their own scheduler to decide when each step runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { onPhone } from '../../test/phone';
import { holdBackgroundWork } from '../backgroundWork';
import { lazyPage, type OpeningPage, PRELOAD_AFTER_MS, preloadInBackground } from './lazyPage';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using the
// file's import. The code goes into the testID, which lets a test tell a 500 page from a 404.
jest.mock('./ErrorPage', () => {
  const { View: Plain } = jest.requireActual('react-native');
  return { ErrorPage: ({ code }: { code: string }) => <Plain testID={`error-page-${code}`} /> };
});

const Plain = ({ name }: { name: string }) => <View testID={name} />;

describe('lazyPage', () => {
  test('a page whose code is there renders in its first render, not behind the placeholder', async () => {
    const Page = lazyPage(async () => Plain);
    await Page.preload();
    render(<Page name="preloaded" />);
    // getByTestId looks once and does not wait, so a placeholder in the first render would fail
    // here; tests that allow a delay await findByTestId.
    expect(screen.getByTestId('preloaded')).toBeTruthy();
  });

  test('a page opened before its code is there shows as soon as the code arrives', async () => {
    // Replaced by the promise's resolve function once the loader is called, so the code stays on
    // its way until the test calls it.
    let arrive: (page: typeof Plain) => void = () => {};
    const Page = lazyPage(() => new Promise<typeof Plain>((resolve) => (arrive = resolve)));
    render(<Page name="opened-cold" />);
    expect(screen.queryByTestId('opened-cold')).toBeNull();
    // Not held behind a placeholder for a while after the code has come.
    await act(async () => arrive(Plain));
    expect(screen.getByTestId('opened-cold')).toBeTruthy();
  });

  test('a page whose code cannot be loaded shows the server-error page', async () => {
    const Page = lazyPage<{ name: string }>(() => Promise.reject(new Error('chunk lost')));
    render(<Page name="lost" />);
    expect(await screen.findByTestId('error-page-500')).toBeTruthy();
  });

  test('a failed preload is tried again at the first opening', async () => {
    // Rejects the first call only; later calls deliver the page.
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Plain);
    const Page = lazyPage<{ name: string }>(load);
    await expect(Page.preload()).rejects.toThrow('chunk lost');
    render(<Page name="second-try" />);
    expect(await screen.findByTestId('second-try')).toBeTruthy();
    // One call for the failed preload and one for the opening: the rejected promise must not be
    // kept and reused.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  onPhone(os);

  test("a page's warm-up makes and renders nothing and ends at once", async () => {
    const views = jest.fn(() => <Plain name="warm" />);
    // The warm-up views hang on the component function itself, so they become known only once the
    // page's code has loaded.
    const Warmed: OpeningPage<{ name: string }> = Object.assign(
      ({ name }: { name: string }) => <Plain name={name} />,
      { warmUpViews: views },
    );
    const Page = lazyPage(async () => Warmed);
    await Page.preload();
    await expect(Page.warmUp()).resolves.toBeUndefined();
    expect(views).not.toHaveBeenCalled();
  });
});

describe('preloadInBackground', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('begins nothing while background work is held back, and goes on once it is let go', async () => {
    const loaded: string[] = [];
    const page = (name: string) => ({
      preload: async () => {
        loaded.push(name);
      },
    });
    // The hold is taken before the queue starts, so even the first page has to wait for it.
    const release = holdBackgroundWork();
    preloadInBackground([page('a'), page('b')]);
    await act(async () => jest.advanceTimersByTime(PRELOAD_AFTER_MS + 5000));
    expect(loaded).toEqual([]);
    release();
    // Each async act also lets pending promises settle, so the queue can move from one page to the
    // next between the short timer steps.
    for (let step = 0; step < 3; step += 1) await act(async () => jest.advanceTimersByTime(10));
    expect(loaded).toEqual(['a', 'b']);
  });

  test('loads the pages one at a time after the delay, on past a failure, and stops when cancelled', async () => {
    const order: string[] = [];
    const page = (name: string, fails = false) => ({
      preload: jest.fn(async () => {
        order.push(name);
        if (fails) throw new Error(name);
      }),
    });
    const pages = [page('a', true), page('b'), page('c')];
    // Runs each step synchronously, leaving the start delay as the only wait.
    const immediately = (run: () => void) => run();
    preloadInBackground(pages, immediately);
    await act(async () => jest.advanceTimersByTime(PRELOAD_AFTER_MS - 1));
    expect(order).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    // Page a rejects after recording its name, yet b and c still follow.
    expect(order).toEqual(['a', 'b', 'c']);

    const later = [page('d'), page('e')];
    let queued: (() => void) | null = null;
    // This scheduler only stores the step, so the test can cancel between the start of d and the
    // step for e.
    const cancel = preloadInBackground(later, (run) => {
      queued = run;
    });
    await act(async () => jest.advanceTimersByTime(PRELOAD_AFTER_MS));
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // still takes the variable for null.
    (queued as unknown as () => void)();
    cancel();
    await act(async () => {});
    // Runs whichever step was stored last; after the cancel it must neither load e nor load d
    // again.
    (queued as unknown as () => void)();
    expect(order).toEqual(['a', 'b', 'c', 'd']);
  });

  test("warms a page up as soon as its code has come, and only then loads the next page's code", async () => {
    const order: string[] = [];
    let idle: (() => void)[] = [];
    const page = (name: string) => ({
      preload: async () => {
        order.push(`load ${name}`);
      },
      warmUp: async () => {
        order.push(`warm ${name}`);
      },
    });
    preloadInBackground([page('a'), page('b')], (run) => {
      idle.push(run);
    });
    const runIdle = async () => {
      const queued = idle;
      // The list is swapped before its steps run, so a step queued meanwhile waits for the next
      // round.
      idle = [];
      for (const run of queued) run();
      await act(async () => {});
    };
    await act(async () => jest.advanceTimersByTime(PRELOAD_AFTER_MS));
    await runIdle();
    // Loading and warming a share one idle round, while b needs a round of its own.
    expect(order).toEqual(['load a', 'warm a']);
    await runIdle();
    expect(order).toEqual(['load a', 'warm a', 'load b', 'warm b']);
  });
});
