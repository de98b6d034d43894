// Tunes the photograph-quality thresholds: makes blurred, under- and over-exposed and recompressed copies of
// sample photographs, measures them with the service in Chromium and prints how many are flagged, and the time
// per 4032×3024 photograph. Nothing generated is written to disk.
//   npx tsx scripts/photoQuality.ts [photos folder] [--runs N] [--measures]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/support/browser';
import { loadModule, openModulePage, startModuleServer } from '../e2e/support/modulePage';
import type * as QualityPage from './photoQualityPage';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flag = (name: string) => args.indexOf(name);
const runs = flag('--runs') >= 0 ? Number(args[flag('--runs') + 1]) : 7;
const showMeasures = flag('--measures') >= 0;

/** The sample photographs sit in a `shared/photos` folder beside the repository or one of its parents. */
function defaultFolder(): string {
  for (let dir = dirname(root); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'photos');
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) return join(dirname(root), 'shared', 'photos');
  }
}

const folder = resolve(
  args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--runs')) ?? defaultFolder(),
);
const photos = readdirSync(folder)
  .filter((name) => /\.jpe?g$/i.test(name))
  .sort();
if (!photos.length) {
  console.error(`No JPEG photographs in ${folder}`);
  process.exit(1);
}

type Measured = QualityPage.Measured & { photo: string };
type PageWindow = Window & { quality: typeof QualityPage };

const [browser, server] = await Promise.all([launchBrowser(), startModuleServer()]);
const results: Measured[] = [];
const timings: QualityPage.Timings[] = [];
try {
  const page = await openModulePage(browser, server.url);
  await loadModule(page, '/scripts/photoQualityPage.ts', 'quality');
  for (const photo of photos) {
    const bytes = Array.from(readFileSync(join(folder, photo)));
    const measured = await page.evaluate((b) => (window as unknown as PageWindow).quality.measurePhoto(b), bytes);
    results.push(...measured.map((m) => ({ ...m, photo })));
    timings.push(
      await page.evaluate(([b, n]) => (window as unknown as PageWindow).quality.timePhoto(b, n), [
        bytes,
        runs,
      ] as const),
    );
  }
} finally {
  await browser.close();
  await server.close();
}

const percent = (part: number, whole: number) => (whole ? `${Math.round((100 * part) / whole)} %` : '–');
const flagged = (list: Measured[]) => list.filter((m) => m.report.verdict !== 'ok').length;
const expected: Record<string, string> = { blur: 'blurred', darker: 'dark', brighter: 'bright' };

const rows: string[][] = [];
for (const kind of ['original', 'blur', 'darker', 'brighter', 'jpeg']) {
  const ofKind = results.filter((m) => m.kind === kind);
  const amounts = [...new Set(ofKind.map((m) => m.amount))];
  for (const cls of ['degraded', 'between', 'good'] as const) {
    const group = ofKind.filter((m) => m.class === cls);
    if (!group.length) continue;
    const groupAmounts = amounts.filter((a) => group.some((m) => m.amount === a));
    const right = expected[kind] ? group.filter((m) => m.report.verdict === expected[kind]).length : undefined;
    rows.push([
      kind,
      kind === 'original' ? '' : groupAmounts.join(', '),
      cls,
      String(group.length),
      percent(flagged(group), group.length),
      right === undefined ? '' : percent(right, group.length),
    ]);
  }
}
const degraded = results.filter((m) => m.class === 'degraded');
const good = results.filter((m) => m.class === 'good');
rows.push(['all', '', 'degraded', String(degraded.length), percent(flagged(degraded), degraded.length), '']);
rows.push(['all', '', 'good', String(good.length), percent(flagged(good), good.length), '']);

const header = ['kind', 'amounts', 'class', 'n', 'flagged', 'as the right problem'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(`Photographs: ${photos.join(', ')} (${folder})`);
console.log('Amounts: blur standard deviation (px), exposure factor, JPEG quality.\n');
console.log(line(header));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(row));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
const megabytes = median(timings.map((t) => t.fileBytes)) / 1e6;
console.log(
  `\nPer 4032×3024 photograph (JPEG of about ${megabytes.toFixed(1)} MB; ${runs} runs on each of ${timings.length}), median:`,
);
console.log(`  quality analysis, worker (as the app runs it): ${ms(timings.flatMap((t) => t.analyse))}`);
console.log(`  quality analysis, main thread:                 ${ms(timings.flatMap((t) => t.analyseMainThread))}`);
console.log(`  upload preparation (resize to 1600×1200):      ${ms(timings.flatMap((t) => t.prepare))}`);

if (showMeasures) {
  console.log('\nphoto\tkind\tamount\tclass\tverdict\tsharpness\tdark\tbright\tmean\tcontrast');
  for (const m of results) {
    const r = m.report;
    console.log(
      [
        m.photo,
        m.kind,
        m.amount,
        m.class,
        r.verdict,
        r.sharpness.toFixed(1),
        r.darkness.toFixed(3),
        r.brightness.toFixed(3),
        r.mean.toFixed(1),
        r.contrast.toFixed(1),
      ].join('\t'),
    );
  }
}
