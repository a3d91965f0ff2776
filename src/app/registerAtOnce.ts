import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Phones ask for the "main" component as soon as the bundle has run: it is registered at once. */
export function registerAtOnce(app: ComponentType): boolean {
  registerRootComponent(app);
  return true;
}
