// `npm start`: install what is missing, then serve the game with Vite and print its URL.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensureDeps.mjs';

ensureDeps();
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit' });
vite.on('exit', (code) => process.exit(code ?? 0));
