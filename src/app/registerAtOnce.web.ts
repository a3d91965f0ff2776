// Expo's runtime set-up first, as 'expo' itself makes it.
import './expoRuntime';
import type { ComponentType } from 'react';
import { AppColors } from '../core/styles';

/**
 * In the browser nothing asks for the root before start-up has finished, so it is registered with
 * the pages, after the pause: the entry runs neither React DOM nor the views. Until then the page
 * shows the app's background.
 */
export function registerAtOnce(_app: ComponentType): boolean {
  document.body.style.backgroundColor = AppColors.background;
  return false;
}
