import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The unit tests run in UTC whatever the machine's zone (set here, before the
// workers start: a worker cannot change it): the demo keeps China time, and
// China's early hours are the day before in UTC.
process.env.TZ = 'UTC';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    pool: 'threads',
    css: false,
  },
});
