import type { ApiContext } from './context';

/** Answers a call with its reply data (undefined for none) or throws an ApiError. */
export type ApiHandler = (ctx: ApiContext) => unknown | Promise<unknown>;

/** The API paths; each subsystem registers its own in its routes file. */
export class Router {
  private readonly handlers = new Map<string, ApiHandler>();

  add(path: string, handler: ApiHandler): this {
    if (!path.startsWith('/api/')) throw new Error(`API paths begin with /api/: ${path}`);
    if (this.handlers.has(path)) throw new Error(`Path registered twice: ${path}`);
    this.handlers.set(path, handler);
    return this;
  }

  find(path: string): ApiHandler | undefined {
    return this.handlers.get(path);
  }
}
