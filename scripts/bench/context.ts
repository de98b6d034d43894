import type { Browser } from 'playwright-core';
import type { CaseFixture } from './fixtures';
import type { Servers } from './servers';

/** What every group of rows gets: the run count, the running servers, a browser and the stored cases. */
export interface BenchContext {
  runs: number;
  servers: Servers;
  /** Shared browser for measures that do not read process memory. */
  browser: Browser;
  /** The largest case fixture, made on first use; smaller ones are its first cases. */
  cases(): Promise<CaseFixture>;
  /** Where the page and the first-run and home screens are found. */
  urls: { app: string; floor: string };
  progress(message: string): void;
}

/** Selectors of the screens the measures wait for. */
export const SCREENS = {
  firstRun: { selector: '[data-testid="key_skipButton"]' },
  firstRow: { selector: '[data-testid="screen-Home"] [data-testid^="caseRow-"]' },
  floor: { selector: '[data-testid="floorButton"]' },
} as const;

export async function repeat<T>(runs: number, measure: (run: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await measure(run));
  return results;
}
