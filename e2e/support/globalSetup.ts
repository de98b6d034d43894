import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    seedCodes: {
      answered: string;
      answeredMendora: string;
      answeredBrevix: string;
      pending: string;
      awaitingPayment: string;
    };
    /** The development user of the console (and of the password grant). */
    consoleUser: { username: string; password: string };
    /** The backend's database file, for journeys that check what it recorded. */
    dbFile: string;
  }
}

// One test build and one development backend (fresh database) for every journey.
export default async function setup(project: TestProject) {
  const outDir = 'dist-test';
  // The test runner has loaded the development settings into its environment; the build must read .env.e2e.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) throw new Error('test build failed');
  const dir = mkdtempSync(join(tmpdir(), 'mendora-e2e-'));
  const { createApp } = await import('../../server/app');
  const { roomyLimits } = await import('../../server/settings');
  // Every journey's browser comes from one address: allow it more mistyped codes, writes, uploads and
  // push streams at once than a real client.
  const consoleUser = { username: 'dermatologist@mendora.example', password: randomBytes(12).toString('base64url') };
  const dbFile = join(dir, 'e2e.sqlite3');
  const app = createApp({
    dbFile,
    staticDir: outDir,
    settings: {
      ...roomyLimits(),
      maxParallelUploadsPerAddress: 32,
      maxPushStreamsPerAddress: 256,
      devUser: consoleUser.username,
      devPassword: consoleUser.password,
    },
  });
  const { url } = await app.listen(0, '127.0.0.1');
  // "localhost" rather than an IP address: the fingerprint journeys need a valid WebAuthn domain.
  project.provide('baseUrl', url.replace('127.0.0.1', 'localhost'));
  project.provide('seedCodes', app.seedCodes);
  project.provide('consoleUser', consoleUser);
  project.provide('dbFile', dbFile);
  return async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
