import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Vite's defaults, with the app's folder reachable so that the cards and styles are the app's own.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { src: fileURLToPath(new URL('../../../src', import.meta.url)) } },
});
