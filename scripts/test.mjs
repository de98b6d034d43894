// npm test: lint, type checks (browser, phone, server), unit and component tests, server tests, the phone
// bundles and the phone side's tests, then the browser journeys.
// Ends with one plain line "N passed, N failed" and a non-zero exit code when anything failed.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureBrowser } from './browser.mjs';
import { ensureDependencies, root, run } from './ensureDeps.mjs';

ensureDependencies();

let passed = 0;
let failed = 0;
const out = mkdtempSync(join(tmpdir(), 'mendora-test-'));

function step(name, command, args) {
  console.log(`\n▶ ${name}`);
  const ok = run(command, args).status === 0;
  if (ok) passed += 1;
  else failed += 1;
  console.log(ok ? `✔ ${name}` : `✘ ${name} failed`);
}

function vitest(name, projectArgs) {
  console.log(`\n▶ ${name}`);
  const report = join(out, `${name.replace(/\W+/g, '-')}.json`);
  const status = run('npx', [
    'vitest',
    'run',
    ...projectArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]).status;
  try {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    // A file that fails to load has no failed test of its own; count it.
    const brokenFiles = result.testResults.filter(
      (f) => f.status === 'failed' && f.assertionResults.length === 0,
    ).length;
    failed += brokenFiles;
    if (status !== 0 && result.numFailedTests === 0 && brokenFiles === 0) failed += 1;
  } catch {
    failed += 1;
  }
}

/** The phone side's Jest project, counted from its JSON report as Vitest's are. */
function jest(name) {
  console.log(`\n▶ ${name}`);
  const report = join(out, 'jest.json');
  const status = run('npx', ['jest', '-c', 'jest.config.cjs', '--silent', '--json', `--outputFile=${report}`]).status;
  try {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    // A file that fails to load has no failed test of its own; count it.
    failed += result.numRuntimeErrorTestSuites;
    if (status !== 0 && result.numFailedTests === 0 && result.numRuntimeErrorTestSuites === 0) failed += 1;
  } catch {
    failed += 1;
  }
}

step('lint', 'npm', ['run', 'lint']);
step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('type check (phone)', 'npx', ['tsc', '-p', 'tsconfig.native.json', '--noEmit']);
step('type check (server)', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']);
vitest('unit, component and server tests', ['--project', 'app', '--project', 'server']);
step('phone bundle (Android)', 'npm', ['run', 'bundle:android']);
step('phone bundle (iOS)', 'npm', ['run', 'bundle:ios']);
jest('phone-side tests');
console.log('\n▶ browser for the journeys');
const browser = ensureBrowser();
if (browser.path) {
  console.log(`✔ ${browser.path}`);
  process.env.CHROMIUM_PATH = browser.path;
  vitest('browser journeys', ['--project', 'e2e']);
} else {
  // Never passed or skipped silently: each journey file that could not run counts as failed.
  const journeys = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).length;
  console.log(`✘ ${browser.error}`);
  console.log(`  ${journeys} journey files not run, counted as failed`);
  failed += journeys;
}

rmSync(out, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
