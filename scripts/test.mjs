// npm test: type check, lint, unit tests, production build, browser tests.
import { execSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

// Every command started by `run` inherits this; a value already set by the caller is kept.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
import { findChromium } from './find-chromium.mjs';

/**
 * execSync throws when a command fails, so the line with the duration appears for passed steps
 * only and the first failure skips the rest.
 */
function run(title, cmd, env = {}) {
  console.log(`\n> ${title}: ${cmd}`);
  const t = Date.now();
  execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`< ${title} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}

try {
  ensureDeps();
  // Looked up before the long steps, so a missing browser stops the run early.
  const chromium = findChromium();
  run('type check', 'npx tsc --noEmit -p .');
  run('lint', 'npx eslint . --max-warnings=0');
  run('unit tests', 'npx vitest run');
  run('production build', 'npx vite build');
  run('browser-test build', 'npx vite build --mode e2e');
  run('browser tests', 'npx playwright test', { CHROMIUM_PATH: chromium });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
