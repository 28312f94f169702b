import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Vite's defaults on purpose: this build is what an Ionic React page costs out of the box.
export default defineConfig({
  plugins: [react()],
});
