// npm start: install what is missing, build the app, then serve it and the development backend on one port.
import { spawn } from 'node:child_process';
import { ensureDependencies, root, run } from './ensureDeps.mjs';

ensureDependencies();

const build = run('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn']);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/index.ts'], { cwd: root, stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
