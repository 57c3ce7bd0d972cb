import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoService } from './demo/vitePlugin';
import { startupChunks } from './scripts/startupChunks';

const root = dirname(fileURLToPath(import.meta.url));

// mode "e2e" builds the browser-test bundle: the app plus the test-only page
// launcher. The production build has index.html alone.
export default defineConfig(({ mode, command }) => {
  const withLauncher = command === 'serve' || mode === 'e2e';
  const demo = !process.env.VITE_SERVICE_DOMAIN;
  const inputs: Record<string, string> = { index: resolve(root, 'index.html') };
  if (withLauncher) inputs.launcher = resolve(root, 'launcher.html');
  return {
    plugins: [
      react(),
      ...(demo ? [demoService()] : []),
      // What start-up waits for before the root view mounts (startServices): the interceptors
      // and the location SDK, with the HTTP clients both bring.
      startupChunks(root, ['src/services/http/interceptors.ts', 'src/platform/location.ts']),
    ],
    server: { port: Number(process.env.PORT) || 5173, strictPort: true, host: '127.0.0.1' },
    preview: { port: Number(process.env.PORT) || 4173, strictPort: true, host: '127.0.0.1' },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      reportCompressedSize: true,
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        input: inputs,
      },
    },
  };
});
