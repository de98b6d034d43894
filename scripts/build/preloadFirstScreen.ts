import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { PREFETCH_LATER, PREFETCH_SOON, PRELOAD_RETURNING } from '../../src/web/prefetchLater.ts';

type OutputChunk = Rollup.OutputChunk;

export interface FirstScreen {
  /** Modules the start imports on demand but always (the app; the text lookups, with the configuration and the English texts), as paths ending so. */
  modules: string[];
  /** Modules fetched beside the app's own when the start opens on the home list, as parts of their paths (the home list). */
  returning: string[];
  /** Modules fetched as soon as the app runs, before the other screens, as parts of their paths (the case detail, which the home list opens). */
  soon: string[];
  /** Modules fetched later, at the browser's leisure, as parts of their paths (the other screens). */
  later: string[];
  /** Chunks never fetched ahead, as parts of their modules' paths (the map library, with the map). */
  notAhead: string[];
}

/**
 * Adds to each page `<link rel="modulepreload">` for the chunks its start always fetches, with every
 * chunk they import: all of them are fetched as soon as the page arrives instead of one round trip after
 * another. (The fonts are not among them: the first drawing uses the device's own fonts drawn at Inter's
 * size and Inter follows it, `src/web/fonts.ts`, so that it does not share a slow link with the app's chunk.) The other screens' chunks
 * are named in `<meta name="prefetch-later">`, which the page turns into `<link rel="prefetch">` once its
 * first screen is drawn (`src/web/prefetchLater.ts`): fetched at the start they would share a slow
 * network with what that screen waits for; fetched afterwards, opening another screen seldom waits. The
 * screen the first one most often opens (the case detail) is named in `<meta name="prefetch-soon">` and
 * fetched as soon as the app runs, ahead of the requests its start sends. The home list's chunks are named
 * in `<meta name="preload-returning">`, which the page preloads at once when the stored state says the start
 * opens on the home list (`src/index.web.tsx`).
 */
export function preloadFirstScreen(first: FirstScreen): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle: Rollup.OutputBundle | undefined = ctx.bundle;
        if (!bundle || !ctx.chunk) return [];
        const base = ctx.server?.config.base ?? '/';
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // What the entry imports statically is preloaded by the build already.
        const known = new Set<string>([ctx.chunk.fileName]);
        const statics = (file: string) => {
          const chunk = byFile.get(file);
          if (!chunk || known.has(file)) return;
          known.add(file);
          for (const imported of chunk.imports) statics(imported);
        };
        for (const imported of ctx.chunk.imports) statics(imported);
        const wanted: string[] = [];
        const add = (file: string) => {
          const chunk = byFile.get(file);
          if (!chunk || known.has(file)) return;
          known.add(file);
          wanted.push(file);
          for (const imported of chunk.imports) add(imported);
        };
        for (const ending of first.modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(ending));
          if (chunk) add(chunk.fileName);
        }
        const excluded = (chunk: OutputChunk) => first.notAhead.some((part) => chunk.moduleIds.some((id) => id.includes(part)));
        /** The chunks of modules matching `parts`, with every chunk they import, not named before (in `seen`). */
        const ahead = (parts: string[], seen = known) => {
          const files: string[] = [];
          const visit = (file: string) => {
            const chunk = byFile.get(file);
            if (!chunk || seen.has(file) || excluded(chunk)) return;
            seen.add(file);
            files.push(file);
            for (const imported of chunk.imports) visit(imported);
          };
          for (const chunk of chunks) {
            if (parts.some((part) => chunk.facadeModuleId?.includes(part))) visit(chunk.fileName);
          }
          return files;
        };
        // Named apart from the others: the first-run pages fetch the home list's chunks with the later ones.
        const returning = ahead(first.returning, new Set(known));
        const soon = ahead(first.soon);
        const later = ahead(first.later);
        const tags: HtmlTagDescriptor[] = wanted.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
        for (const [name, files] of [
          [PRELOAD_RETURNING, returning],
          [PREFETCH_SOON, soon],
          [PREFETCH_LATER, later],
        ] as const) {
          if (files.length > 0) tags.push({ tag: 'meta', attrs: { name, content: files.map((file) => `${base}${file}`).join(' ') }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
