import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // The manifest lets the size check follow exactly what the first screen loads.
  // No preload lists for the lazy screens: every screen's code is fetched in the background after the first paint
  // anyway, and the lists would weigh on the first bundle.
  build: { outDir: 'dist', sourcemap: false, manifest: true, modulePreload: false },
  test: { environment: 'jsdom', include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'] },
});
