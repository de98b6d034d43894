// Rows of the benchmark table: a figure, the reference it is read against, their ratio (figure ÷
// reference), the target and whether it is met. Figures are medians of the runs; a run that hit its
// time limit counts as "more than the limit".

export type Unit = 'ms' | 'bytes' | 'MB' | 'count' | 'score' | 'shift' | 'per-s';

export interface Figure {
  value: number;
  unit: Unit;
  /** The measure stopped at its limit: the real value is higher than `value`. */
  capped?: boolean;
}

export type Target =
  /** The figure itself at most / at least this. */
  | { max: number }
  | { min: number }
  /** The ratio to the reference (figure ÷ reference) at most / at least this. */
  | { maxRatio: number }
  | { minRatio: number };

export interface Row {
  group: string;
  what: string;
  /** A figure, or why there is none. */
  figure: Figure | { missing: string };
  reference?: { what: string; figure: Figure };
  target?: Target;
}

export const fig = (value: number, unit: Unit, capped = false): Figure => ({ value, unit, capped });

/** Median of measured figures; capped runs sort above every measured one. */
export function median(runs: Figure[]): Figure {
  if (runs.length === 0) throw new Error('no runs to take the median of');
  const sorted = [...runs].sort((a, b) => Number(a.capped ?? false) - Number(b.capped ?? false) || a.value - b.value);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const grouped = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

export function formatFigure({ value, unit, capped }: Figure): string {
  const text = (() => {
    switch (unit) {
      case 'ms':
        if (value >= 1000) return `${grouped(value / 1000, value >= 10_000 ? 1 : 2)} s`;
        return `${grouped(value, value >= 10 || value === 0 ? 0 : 1)} ms`;
      case 'bytes':
        return value >= 1000 ? `${grouped(value / 1000, value >= 100_000 ? 0 : 1)} kB` : `${grouped(value)} B`;
      case 'MB':
        return `${grouped(value)} MB`;
      case 'shift':
        return grouped(value, 3);
      case 'per-s':
        return `${grouped(value, value >= 100 ? 0 : 1)}/s`;
      default:
        return grouped(value);
    }
  })();
  return capped ? `> ${text}` : text;
}

function ratioOf(row: Row): number | undefined {
  if (!('value' in row.figure) || !row.reference || row.reference.figure.value === 0) return undefined;
  const r = row.figure.value / row.reference.figure.value;
  return Number.isFinite(r) ? r : undefined;
}

const ratioText = (r: number) => `${r >= 10 ? grouped(r, 0) : grouped(r, 2)}×`;

function targetText(row: Row): string {
  const t = row.target;
  if (!t) return '';
  if ('maxRatio' in t) return `≤ ${ratioText(t.maxRatio)}`;
  if ('minRatio' in t) return `≥ ${ratioText(t.minRatio)}`;
  const unit = 'value' in row.figure ? row.figure.unit : 'count';
  if ('max' in t) return t.max === 0 && unit === 'count' ? 'none' : `≤ ${formatFigure(fig(t.max, unit))}`;
  return `≥ ${formatFigure(fig(t.min, unit))}`;
}

/** "✔", or "✘" and by how much the figure misses; empty without a target or a figure. */
export function verdict(row: Row): string {
  const t = row.target;
  if (!t || !('value' in row.figure)) return '';
  const f = row.figure;
  if ('maxRatio' in t) {
    const r = ratioOf(row);
    if (r === undefined) return '';
    if (r <= t.maxRatio && !f.capped) return '✔';
    return `✘ ${f.capped ? 'over ' : ''}${ratioText(r / t.maxRatio)} the limit`;
  }
  if ('minRatio' in t) {
    const r = ratioOf(row);
    if (r === undefined) return '';
    if (r >= t.minRatio) return '✔';
    return `✘ ${ratioText(r / t.minRatio)} of the least`;
  }
  if ('max' in t) {
    if (f.value <= t.max && !f.capped) return '✔';
    const over = formatFigure(fig(f.value - t.max, f.unit));
    return `✘ ${f.capped ? 'more than ' : ''}${over} over${t.max > 0 ? ` (${ratioText(f.value / t.max)})` : ''}`;
  }
  if (f.value >= t.min) return '✔';
  return `✘ ${formatFigure(fig(t.min - f.value, f.unit))} short`;
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

/** The table as Markdown, one header row per group. */
export function toMarkdown(rows: Row[]): string {
  const lines = ['| measure | figure | reference | ratio | target | met |', '|---|---:|---|---:|---|---|'];
  let group = '';
  for (const row of rows) {
    if (row.group !== group) {
      group = row.group;
      lines.push(`| **${cell(group)}** | | | | | |`);
    }
    const figure = 'value' in row.figure ? formatFigure(row.figure) : row.figure.missing;
    const reference = row.reference ? `${formatFigure(row.reference.figure)} (${row.reference.what})` : '';
    const ratio = ratioOf(row);
    lines.push(
      `| ${cell(row.what)} | ${cell(figure)} | ${cell(reference)} | ${ratio === undefined ? '' : ratioText(ratio)} | ${cell(targetText(row))} | ${cell(verdict(row))} |`,
    );
  }
  return lines.join('\n');
}
