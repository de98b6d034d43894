// npm run bench: builds the app and a floor page, starts the development backend over a fresh
// database, drives Chromium and prints a Markdown table of figures against references measured in
// the same run. The table is also written to bench-results/latest.md.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_BUILD, buildAll, projectRoot } from './builds';
import { CPU_SLOWDOWN, SLOW_4G_LABEL, launchBrowser } from './chromium';
import type { BenchContext } from './context';
import { makeCases, type CaseFixture } from './fixtures';
import { parseOptions, usage, type Group } from './options';
import { bundleRows } from './rows/bundle';
import { caseDetailRows } from './rows/caseDetail';
import { lighthouseRows } from './rows/lighthouse';
import { LIST_SIZES, listRows } from './rows/list';
import { photoRows } from './rows/photo';
import { startRows } from './rows/start';
import { uploadRows } from './rows/upload';
import { startServers } from './servers';
import { toMarkdown, type Row } from './table';

const GROUP_ROWS: Record<Group, (ctx: BenchContext) => Promise<Row[]>> = {
  bundle: bundleRows,
  start: startRows,
  lighthouse: lighthouseRows,
  list: listRows,
  detail: caseDetailRows,
  upload: uploadRows,
  photo: photoRows,
};

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options === 'help') {
    console.log(usage);
    return;
  }
  const began = Date.now();
  const progress = (message: string) =>
    console.error(`[bench ${Math.round((Date.now() - began) / 1000)} s] ${message}`);
  const dir = mkdtempSync(join(tmpdir(), 'mendora-bench-'));
  try {
    progress('building the app and the floor page');
    const builds = buildAll(dir);
    const servers = await startServers({
      appDir: builds.app,
      floorDir: builds.floor,
      dbFile: join(dir, 'bench.sqlite3'),
    });
    const browser = await launchBrowser();
    const version = browser.version();
    let fixture: Promise<CaseFixture> | undefined;
    const ctx: BenchContext = {
      runs: options.runs,
      servers,
      browser,
      urls: { app: `${servers.backend}/`, floor: `${servers.floor}/` },
      cases: () => {
        fixture ??=
          (progress(`making ${Math.max(...LIST_SIZES)} cases on the backend`),
          makeCases(servers.backend, servers.seedCodes, servers.consoleUser, Math.max(...LIST_SIZES)));
        return fixture;
      },
      progress,
    };
    const rows: Row[] = [];
    try {
      for (const group of options.groups) {
        try {
          rows.push(...(await GROUP_ROWS[group](ctx)));
        } catch (error) {
          progress(`${group} failed: ${error instanceof Error ? error.stack : String(error)}`);
          rows.push({
            group,
            what: 'not measured',
            figure: { missing: `failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}` },
          });
        }
      }
    } finally {
      await browser.close();
      await servers.stop();
    }
    const report = [
      `Measured ${new Date().toISOString().slice(0, 10)} on ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, Chromium ${version}, ` +
        `medians of ${options.runs} run${options.runs > 1 ? 's' : ''} (${Math.round((Date.now() - began) / 1000)} s in all).`,
      `App: ${APP_BUILD.label}; floor: a react-native-web page built with the same Vite settings. Phone: 375 × 812 points at pixel ratio 2. ` +
        `Throttling through the DevTools protocol: ${CPU_SLOWDOWN}× CPU, ${SLOW_4G_LABEL}. Times are from opening the page.`,
      '',
      toMarkdown(rows),
      '',
    ].join('\n');
    console.log(`\n${report}`);
    const out = join(projectRoot, 'bench-results');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'latest.md'), report);
    progress(`written to bench-results/latest.md`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
