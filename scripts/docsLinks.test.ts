import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every relative link of the README and the docs leads somewhere: a file that exists, and where it names
// a heading (`page.md#heading`), a heading of that page.
const root = join(import.meta.dirname, '..');
const pages = [
  'README.md',
  'server/README.md',
  ...readdirSync(join(root, 'docs'))
    .filter((f) => f.endsWith('.md'))
    .map((f) => `docs/${f}`),
];

/** A heading's anchor as the code host makes it: lower case, punctuation dropped, spaces as dashes. */
const anchor = (heading: string) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[`*_]/g, '')
    .replace(/[^\p{L}\p{N} -]/gu, '')
    .replace(/ /g, '-');

const anchorsOf = (text: string) =>
  new Set(
    text
      .split('\n')
      .filter((line) => /^#{1,6} /.test(line))
      .map((line) => anchor(line.replace(/^#+ /, ''))),
  );

/** The relative targets of a page's Markdown links and pictures, without code blocks. */
function targetsOf(text: string): string[] {
  const prose = text.replace(/```[\s\S]*?```/g, '').replace(/`[^`\n]*`/g, '');
  const links = [...prose.matchAll(/\]\(([^)\s]+)\)/g), ...prose.matchAll(/\bsrc="([^"]+)"/g)].map((m) => m[1]);
  return links.filter((target) => !/^[a-z][a-z+.-]*:/i.test(target));
}

describe('the documentation’s links', () => {
  it.each(pages)('%s links only to what exists', (page) => {
    const text = readFileSync(join(root, page), 'utf8');
    const broken: string[] = [];
    for (const target of targetsOf(text)) {
      const [path, hash] = target.split('#');
      const file = path ? join(root, dirname(page), path) : join(root, page);
      if (!existsSync(file)) broken.push(`${target}: no ${relative(root, file)}`);
      else if (hash && file.endsWith('.md') && !anchorsOf(readFileSync(file, 'utf8')).has(hash))
        broken.push(`${target}: no heading "${hash}" in ${relative(root, file)}`);
    }
    expect(broken).toEqual([]);
  });
});
