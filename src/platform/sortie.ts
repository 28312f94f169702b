import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ends the application (a phone app only; a browser tab cannot close itself). */
export function quitterApplication(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
