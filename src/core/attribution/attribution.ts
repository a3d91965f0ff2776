import { sdk } from './current';
import type { AttributionRecord, AttributionSdk } from './types';

const RECORD_TEXT_KEYS = [
  'trackerToken',
  'trackerName',
  'network',
  'campaign',
  'adgroup',
  'creative',
  'clickLabel',
  'adid',
  'costType',
] as const;

/** The attribution part of the data text; a missing record gives nothing. */
export function attributionToMap(record: AttributionRecord | null | undefined): Record<string, unknown> {
  if (!record) return {};
  const map: Record<string, unknown> = {};
  for (const key of RECORD_TEXT_KEYS) map[key] = record[key] ?? null;
  // A flag, not the amount: 0 when the record has a numeric cost, else -1.
  map.costAmount = typeof record.costAmount === 'number' && !Number.isNaN(record.costAmount) ? 0 : -1;
  map.costCurrency = record.costCurrency ?? null;
  map.fbInstallReferrer = record.fbInstallReferrer ?? null;
  return map;
}

const orFallback = (value: string | null | undefined, fallback: string) =>
  value === null || value === undefined || value === '' ? fallback : value;

type Known = {
  adId?: string;
  idfa?: string;
  googleAdId?: string;
  record?: AttributionRecord;
};

/** What one SDK has answered so far, and the questions it is being asked now. */
type Answers = {
  sdk: AttributionSdk;
  known: Known;
  /** The first round of questions; requests wait for it, and only for it. */
  first: Promise<void> | undefined;
  firstDone: boolean;
  /** A round of questions that is still running. */
  asking: Promise<void> | undefined;
};

let answers: Answers | undefined;

/** Tests and the benchmarks: forget every answer, as a new process would. */
export function forgetAttributionAnswers(): void {
  answers = undefined;
}

const answersOf = (current: AttributionSdk): Answers => {
  if (answers?.sdk !== current) {
    answers = { sdk: current, known: {}, first: undefined, firstDone: false, asking: undefined };
  }
  return answers;
};

const keepText = (value: string | null | undefined): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

const quietly = <T>(question: () => Promise<T | null>): Promise<T | null> =>
  Promise.resolve()
    .then(question)
    .catch(() => null);

const isComplete = ({ known }: Answers) =>
  known.adId !== undefined &&
  known.idfa !== undefined &&
  known.googleAdId !== undefined &&
  known.record !== undefined;

/** Asks the SDK what is not known yet, one round at a time; each answer is kept once it comes. */
function askMissing(state: Answers): Promise<void> {
  if (state.asking) return state.asking;
  const { sdk: current, known } = state;
  const questions: Promise<unknown>[] = [];
  if (known.adId === undefined)
    questions.push(quietly(() => current.getAdid()).then((v) => (known.adId ??= keepText(v))));
  if (known.idfa === undefined)
    questions.push(quietly(() => current.getIdfa()).then((v) => (known.idfa ??= keepText(v))));
  if (known.googleAdId === undefined)
    questions.push(quietly(() => current.getGoogleAdId()).then((v) => (known.googleAdId ??= keepText(v))));
  if (known.record === undefined)
    questions.push(quietly(() => current.getAttribution()).then((v) => (known.record ??= v ?? undefined)));
  const round = Promise.all(questions).then(() => {
    if (state.asking === round) state.asking = undefined;
  });
  state.asking = round;
  return round;
}

/**
 * The attribution data text that every request carries. The SDK is asked once, its four
 * questions together, and the requests of that first moment wait for those answers (at most the
 * SDK's time limit, once). An answer is kept once it has come; what is still missing (a fresh
 * install before the SDK has heard from its backend, a blocked SDK) is asked again in the
 * background, and the requests meanwhile go at once with the fallback texts.
 */
export async function buildAttributionJson(): Promise<string> {
  const state = answersOf(sdk());
  if (!state.firstDone) {
    state.first ??= askMissing(state).then(() => {
      state.firstDone = true;
    });
    await state.first;
  } else if (!isComplete(state)) {
    void askMissing(state);
  }
  const { known } = state;
  return JSON.stringify({
    AdId: orFallback(known.adId, 'Failed get AdId'),
    Idfa: orFallback(known.idfa, 'Failed get Idfa'),
    GoogleAdId: orFallback(known.googleAdId, 'Error.NO GoogleAdId'),
    ...attributionToMap(known.record),
  });
}
