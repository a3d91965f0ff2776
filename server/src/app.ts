/*
 * Routes each request in a fixed order: wallet paths first, then /api/ calls, then static files
 * for GET and HEAD, with 405 for the rest. A failure in any of them ends in one catch, which logs
 * a masked path and closes the exchange.
 */
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { type ApiDeps, handleApi } from './api';
import { sendJson, sendText } from './http';
import { CHECKOUT_PREFIX } from './routes/checkoutPage';
import { handleWalletHttp } from './routes/walletHttp';
import { StaticSite } from './staticFiles';

/**
 * The slash matters: /api/x matches, while /apix goes to the static site.
 */
const isApiPath = (urlPath: string): boolean => urlPath === '/api' || urlPath.startsWith('/api/');

/** The request's path as the log may show it: without the query, and a card checkout's secret token masked. */
function pathForLog(url: string | undefined): string {
  let urlPath: string;
  try {
    urlPath = new URL(url ?? '/', 'http://localhost').pathname;
  } catch {
    return '(unreadable address)';
  }
  if (!urlPath.startsWith(CHECKOUT_PREFIX)) return urlPath;
  const rest = urlPath.slice(CHECKOUT_PREFIX.length);
  const slash = rest.indexOf('/');
  return `${CHECKOUT_PREFIX}***${slash < 0 ? '' : rest.slice(slash)}`;
}

/** The server's one request listener: /api/ calls, else the static files and the web app. */
export function createRequestListener(deps: ApiDeps): RequestListener {
  const site = new StaticSite(deps.settings);
  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let urlPath: string;
    try {
      urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      sendText(res, 400, 'Bad request address');
      return;
    }
    // True means the wallet code has dealt with the request, so nothing further may write to the
    // response.
    if (await handleWalletHttp(req, res, urlPath, deps)) return;
    if (isApiPath(urlPath)) {
      await handleApi(req, res, urlPath, deps);
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      await site.serve(req, res, urlPath);
    } else {
      sendText(res, 405, 'Method not allowed');
    }
  };
  return (req, res) => {
    route(req, res).catch((error: unknown) => {
      deps.log.error(`[http] ${req.method} ${pathForLog(req.url)} failed:`, error);
      // Once headers are sent the status cannot change, so the connection is cut instead.
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { message: 'Internal server error' });
    });
  };
}
