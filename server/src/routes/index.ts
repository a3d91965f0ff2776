import { registerAccountRoutes } from './account';
import { registerAddressRoutes } from './addresses';
import { registerCoreRoutes } from './core';
import { registerDeliveryRoutes } from './delivery';
import { registerLuckyRoutes } from './lucky';
import { registerOrderRoutes } from './orders';
import { registerPurchaseRoutes } from './purchase';
import { Router } from './router';
import { registerShopRoutes } from './shop';
import { registerSignInRoutes } from './signIn';
import { registerSupportRoutes } from './support';
import { registerWalletRoutes } from './wallet';

/** Every API path of the server; each subsystem adds its register function here. */
export function buildRouter(): Router {
  // Created on each call, so two routers built here share no routes object.
  const router = new Router();
  registerSignInRoutes(router);
  registerCoreRoutes(router);
  registerShopRoutes(router);
  registerOrderRoutes(router);
  registerPurchaseRoutes(router);
  registerAccountRoutes(router);
  registerLuckyRoutes(router);
  registerAddressRoutes(router);
  registerDeliveryRoutes(router);
  registerWalletRoutes(router);
  registerSupportRoutes(router);
  return router;
}
