import type { ImageQualityService, QualityProblem, QualityReport } from './types';

/**
 * Answers a set verdict per address ("ok" for the rest); `delays` holds an answer back for that many
 * milliseconds, for the rule that a slow analysis never holds up Confirm.
 */
export function createFakeImageQuality(
  verdicts: Record<string, QualityProblem[]> = {},
  delays: Record<string, number> = {},
) {
  const asked: string[] = [];
  return {
    asked,
    verdicts,
    async analyse(uri: string): Promise<QualityReport> {
      asked.push(uri);
      const problems = verdicts[uri] ?? [];
      const report: QualityReport = {
        sharpness: problems.includes('blurred') ? 10 : 500,
        darkness: problems.includes('dark') ? 0.8 : 0.05,
        brightness: problems.includes('bright') ? 0.8 : 0.05,
        clipped: problems.includes('bright') ? 0.5 : 0,
        blown: problems.includes('bright') ? 0.3 : 0,
        mean: problems.includes('dark') ? 20 : problems.includes('bright') ? 235 : 120,
        contrast: 40,
        verdict: problems[0] ?? 'ok',
        problems,
        measured: true,
      };
      const delay = delays[uri];
      if (delay) await new Promise((resolve) => setTimeout(() => resolve(undefined), delay));
      return report;
    },
  } satisfies ImageQualityService & Record<string, unknown>;
}
