// Starts the development backend: `tsx server/index.ts` (see settings.ts for the environment variables).
import { createApp } from './app';
import { groupCaseCode } from './ids';
import { isLoopback, listenedUrl } from './loopback';
import { settingsFromEnv } from './settings';

/**
 * Builds the app from the environment's settings and attaches a request logger before listening,
 * so that the first request is logged too. Once the address is known it prints where to connect,
 * and from then on a signal closes the app before the process exits.
 */
const settings = settingsFromEnv();
const app = createApp({ dbFile: settings.dbFile, staticDir: settings.staticDir, settings });

app.server.on('request', (req, res) => {
  const started = Date.now();
  // A response whose connection breaks before it is fully handed over emits no finish, so it
  // leaves no log line.
  res.on('finish', () => {
    // The query is dropped: /api/a?b=1 is logged as /api/a.
    const path = (req.url ?? '').split('?')[0];
    console.log(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
  });
});

const { port } = await app.listen(settings.port, settings.host);
// A loopback (or every) address is printed as "localhost": the fingerprint's WebAuthn takes a domain,
// never an IP address, so on http://127.0.0.1 it would always fall back to the PIN.
const url = isLoopback(settings.host) ? `http://localhost:${port}` : listenedUrl(settings.host, port);
const { answered, answeredMendora, answeredBrevix, pending, awaitingPayment } = app.seedCodes;
console.log(`Development backend on ${url}/ (app: ${url}/app.html, API: ${url}/api/)`);
console.log(`Database: ${settings.dbFile}; static files: ${settings.staticDir}`);
console.log(
  `Seeded cases: answered ${groupCaseCode(answered)} (Talvera; Mendora ${groupCaseCode(answeredMendora)}, Brevix ${groupCaseCode(answeredBrevix)}), pending ${groupCaseCode(pending)}, awaiting payment ${groupCaseCode(awaitingPayment)}`,
);
const { devPassword } = app;
if (devPassword.source !== 'setting') {
  const kept = devPassword.file
    ? ` (kept in ${devPassword.file}; set DEV_PASSWORD to choose one)`
    : ' (for this run only)';
  console.log(`Console ${url}/api/console: user ${settings.devUser}, password ${devPassword.password}${kept}`);
} else {
  console.log(`Console ${url}/api/console: user ${settings.devUser}, password from DEV_PASSWORD`);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Both signals share this flag, so a second Ctrl+C during a slow close does not start another.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    // Exits with 0 after a completed close and 1 when it rejects.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Could not stop cleanly:', error);
        process.exit(1);
      },
    );
  });
}
