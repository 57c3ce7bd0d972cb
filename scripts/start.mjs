// npm start: install what is missing, then serve the app with the demo service.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

ensureDeps();
const port = process.env.PORT || '5173';
console.log(`> 汀朗广场 (演示服务) → http://127.0.0.1:${port}/`);
const child = spawn('npx', ['vite', '--port', port, '--strictPort', '--host', '127.0.0.1'], { stdio: 'inherit', env: process.env });
child.on('exit', (code) => process.exit(code ?? 0));
