import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ServeAnswer, ServeRequest } from './serve';

export interface Servers extends ServeAnswer {
  stop(): Promise<void>;
}

/** Starts `serve.ts` in a child process and waits for its addresses. */
export function startServers(request: ServeRequest): Promise<Servers> {
  const child = fork(fileURLToPath(new URL('./serve.ts', import.meta.url)), [JSON.stringify(request)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the servers stopped before starting (exit ${code})`)));
    child.once('message', (answer) => {
      child.removeAllListeners('exit');
      resolve({
        ...(answer as ServeAnswer),
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.disconnect();
          }),
      });
    });
  });
}
