import { postApi } from '../core/api/postApi';

/**
 * The last call of a mocked `postApi`: its path, its data and its other flags ({} when it took the
 * request layer's defaults). The endpoint tables of the wings read their calls through this.
 */
export function lastPost(): { path: string; data: unknown; flags: Record<string, unknown> } {
  const [path, { data, ...flags } = {}] = jest.mocked(postApi).mock.calls.at(-1) ?? [''];
  return { path, data, flags };
}
