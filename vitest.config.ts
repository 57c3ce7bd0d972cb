import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { popupTaps } from './scripts/popupTaps';

// The unit tests run in UTC whatever the machine's zone (set here, before the
// workers start: a worker cannot change it): the demo keeps China time, and
// China's early hours are the day before in UTC.
process.env.TZ = 'UTC';

export default defineConfig({
  // Tests get the toolkit as the app does, its sheets mended (they take taps while they rise):
  // its ES modules, transformed here instead of its CommonJS form loaded as it lies.
  plugins: [react(), popupTaps()],
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.{ts,tsx}'],
    pool: 'threads',
    css: false,
    server: { deps: { inline: [/[\\/]node_modules[\\/]antd-mobile[\\/](?:es|cjs)[\\/]/] } },
  },
});
