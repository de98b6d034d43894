// npm run pictures: the README's pictures, taken from the running app by its own journey.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { browserPath } from './browser.mjs';
import { ensureDependencies, root, run } from './ensureDeps.mjs';

ensureDependencies();
const folder = join(root, 'docs', 'pictures');
mkdirSync(folder, { recursive: true });
const result = run('npx', ['vitest', 'run', '--project', 'e2e', 'e2e/readmePictures.e2e.ts'], {
  env: { ...process.env, README_PICTURES: folder, CHROMIUM_PATH: browserPath() },
});
if (result.status === 0) console.log(`Pictures written to ${folder}`);
process.exit(result.status ?? 1);
