// Command line of `npm run bench`: `--runs N` (medians of N runs), `--quick` (one run each),
// `--only group,group` (some groups of rows), `--help`.

export const GROUPS = ['bundle', 'start', 'lighthouse', 'list', 'detail', 'upload', 'photo'] as const;
export type Group = (typeof GROUPS)[number];

export interface Options {
  runs: number;
  groups: Group[];
}

const DEFAULT_RUNS = 3;

export const usage = `npm run bench [-- --runs N] [-- --quick] [-- --only ${GROUPS.join(',')}]
  --runs N   medians of N runs of each measure (default ${DEFAULT_RUNS})
  --quick    one run of each measure
  --only     only these groups of rows`;

export function parseOptions(argv: string[]): Options | 'help' {
  let runs = DEFAULT_RUNS;
  let groups: Group[] = [...GROUPS];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [name, inline] = arg.split('=', 2);
    const value = () => inline ?? argv[++i];
    if (name === '--help' || name === '-h') return 'help';
    else if (name === '--quick') runs = 1;
    else if (name === '--runs') {
      runs = Number(value());
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
    } else if (name === '--only') {
      const asked = (value() ?? '').split(',').filter(Boolean);
      const unknown = asked.filter((g) => !(GROUPS as readonly string[]).includes(g));
      if (unknown.length || asked.length === 0) throw new Error(`--only takes some of: ${GROUPS.join(', ')}`);
      groups = GROUPS.filter((g) => asked.includes(g));
    } else throw new Error(`unknown option ${arg}\n${usage}`);
  }
  return { runs, groups };
}
