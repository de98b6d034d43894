// Tunes the photograph-quality thresholds: makes blurred, under- and over-exposed (clipped, or rolled off by a
// tone curve) and recompressed copies of sample photographs, and photographs that are bright by nature (white
// walls, pale skin), measures them with the service in Chromium and prints how many are flagged, and the time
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
  const scenes = await page.evaluate(() => (window as unknown as PageWindow).quality.BRIGHT_SCENES);
  for (let seed = 1; seed <= scenes; seed += 1) {
    const measured = await page.evaluate((n) => (window as unknown as PageWindow).quality.measureBright(n), seed);
    results.push(...measured.map((m) => ({ ...m, photo: `${m.kind} ${seed}` })));
  }
} finally {
  await browser.close();
  await server.close();
}

const percent = (part: number, whole: number) => (whole ? `${Math.round((100 * part) / whole)} %` : '–');
const flagged = (list: Measured[]) => list.filter((m) => m.report.verdict !== 'ok').length;
const expected: Record<string, string> = {
  blur: 'blurred',
  darker: 'dark',
  brighter: 'bright',
  toned: 'bright',
  wall: 'bright',
  skin: 'bright',
};
// The made-up bright photographs exposed through the tone curve are shown apart from those clipped.
const kindOf = (m: Measured) => (m.curve ? `${m.kind}, toned` : m.kind);
// Over-exposure is what this table is mostly read for: one row per amount there.
const perAmount = new Set(['brighter', 'toned']);

const rows: string[][] = [];
const kinds = ['original', 'blur', 'darker', 'brighter', 'toned', 'jpeg', 'wall', 'wall, toned', 'skin', 'skin, toned'];
for (const kind of kinds) {
  const ofKind = results.filter((m) => kindOf(m) === kind);
  const amounts = [...new Set(ofKind.map((m) => m.amount))];
  const groups = perAmount.has(kind)
    ? amounts.map((a) => ofKind.filter((m) => m.amount === a))
    : (['degraded', 'between', 'good'] as const).map((cls) => ofKind.filter((m) => m.class === cls));
  for (const group of groups) {
    if (!group.length) continue;
    const groupAmounts = amounts.filter((a) => group.some((m) => m.amount === a));
    const problem = expected[kind.split(',')[0]];
    const right =
      problem && group[0].class !== 'good' ? group.filter((m) => m.report.verdict === problem).length : undefined;
    rows.push([
      kind,
      kind === 'original' ? '' : groupAmounts.join(', '),
      group[0].class,
      String(group.length),
      percent(flagged(group), group.length),
      right === undefined ? '' : percent(right, group.length),
    ]);
  }
}
// The totals to one decimal, the sample photographs' copies alone and with the made-up bright photographs.
const exact = (part: number, whole: number) => (whole ? `${((100 * part) / whole).toFixed(1)} %` : '–');
const samples = results.filter((m) => m.kind !== 'wall' && m.kind !== 'skin');
for (const [label, list] of [
  ['samples', samples],
  ['all', results],
] as const)
  for (const cls of ['degraded', 'good'] as const) {
    const group = list.filter((m) => m.class === cls);
    rows.push([label, '', cls, String(group.length), exact(flagged(group), group.length), '']);
  }

const header = ['kind', 'amounts', 'class', 'n', 'flagged', 'as the right problem'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(`Photographs: ${photos.join(', ')} (${folder})`);
console.log(
  `Bright by nature: ${results.filter((m) => m.kind === 'wall' && m.amount === 1).length} walls and as many skins.`,
);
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
  console.log('\nphoto\tkind\tamount\tclass\tverdict\tsharpness\tdark\tbright\tclipped\tblown\tmean\tcontrast');
  for (const m of results) {
    const r = m.report;
    console.log(
      [
        m.photo,
        kindOf(m),
        m.amount,
        m.class,
        r.verdict,
        r.sharpness.toFixed(1),
        r.darkness.toFixed(3),
        r.brightness.toFixed(3),
        r.clipped.toFixed(3),
        r.blown.toFixed(3),
        r.mean.toFixed(1),
        r.contrast.toFixed(1),
      ].join('\t'),
    );
  }
}
