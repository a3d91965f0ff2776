import { Router } from '../router';
import { registerCoreRoutes } from './core';
import { registerSignInRoutes } from './signIn';

/** Every API path of the server; each subsystem adds its register function here. */
export function buildRouter(): Router {
  const router = new Router();
  registerSignInRoutes(router);
  registerCoreRoutes(router);
  return router;
}
