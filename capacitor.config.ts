/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize, KeyboardStyle } from '@capacitor/keyboard';

// Release settings: the shell serves dist/ itself (no live-reload address), refuses plain HTTP
// and keeps the WebView closed to remote inspection. See docs/native.md.
const config: CapacitorConfig = {
  appId: 'ci.tessolin.apporteur',
  appName: 'Tessolin App',
  webDir: 'dist',
  // The page colour, shown for the moment before the first paint.
  backgroundColor: '#EDF2F9',
  // Capacitor's debug logs print each plugin call with its options and answer: for our HTTP
  // plugin that is the request and answer bodies, with the session token. None, in any build.
  loggingBehavior: 'none',
  zoomEnabled: false,
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: 'never',
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The phones call the back end through the app's own HttpNatif plugin, which hands the page
    // the answer's bytes; this bridge would re-serialise JSON answers and ignore abort signals.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Light icons for the navy headers; the navigation bar is switched to dark icons at start.
      style: 'DARK',
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
    },
    Keyboard: {
      // iOS shrinks the WebView itself, so Ionic can scroll the focused field above the keyboard;
      // Android resizes through the window's adjustResize mode and the system-bar insets.
      resize: KeyboardResize.Native,
      style: KeyboardStyle.Light,
    },
  },
};

export default config;
