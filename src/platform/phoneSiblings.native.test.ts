import { describe, expect, it, jest } from '@jest/globals';

const { existsSync, readdirSync } = jest.requireActual<{
  existsSync(path: string): boolean;
  readdirSync(path: string): string[];
}>('node:fs');

const ROOT = 'src/platform';
const has = (path: string) => existsSync(path);

/** Services with a browser implementation; each needs a phone one beside it (or one per phone platform). */
const services = readdirSync(ROOT).filter(
  (name) => has(`${ROOT}/${name}/index.ts`) || has(`${ROOT}/${name}/index.tsx`),
);

describe('platform services', () => {
  it('are there to check', () => {
    expect(services.length).toBeGreaterThan(20);
  });

  it.each(services)('%s has a phone implementation beside the browser one', (name) => {
    const dir = `${ROOT}/${name}`;
    const native = ['ts', 'tsx'].some((ext) => has(`${dir}/index.native.${ext}`));
    const perPlatform = ['android', 'ios'].every((os) => ['ts', 'tsx'].some((ext) => has(`${dir}/index.${os}.${ext}`)));
    expect(native || perPlatform).toBe(true);
  });
});
