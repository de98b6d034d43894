// Photo pipeline: the upload preparation (size query, resize to 1600 pixels, metadata dropped, the copy
// stored) of a 4032 × 3024 JPEG through the app's resizer, against a bare canvas resize of the same
// picture in the same page (a development-server page that loads source modules).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { loadModule, openModulePage, startModuleServer } from '../../../e2e/support/modulePage';
import { projectRoot } from '../builds';
import { repeat, type BenchContext } from '../context';
import { makeJpeg } from '../fixtures';
import { fig, median, type Figure, type Row } from '../table';

/** The service measured: the resizer's `preparePhoto(uri)`, which every upload goes through. */
const RESIZER = 'src/platform/imageResizer/index.ts';
const BOX = 1600;

/** Puts the picture into the page as a Blob at `window.benchPhoto`. */
async function handOver(page: Page, jpeg: Buffer): Promise<void> {
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    (window as unknown as { benchPhoto: Blob }).benchPhoto = new Blob([bytes], { type: 'image/jpeg' });
  }, jpeg.toString('base64'));
}

async function bareResize(page: Page): Promise<Figure> {
  const ms = await page.evaluate(async (box) => {
    const blob = (window as unknown as { benchPhoto: Blob }).benchPhoto;
    const start = performance.now();
    const bitmap = await createImageBitmap(blob);
    const scale = Math.min(1, box / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    return performance.now() - start;
  }, BOX);
  return fig(ms, 'ms');
}

/** The app's pipeline on the same picture, given to the services as a `blob:` address. */
async function pipeline(page: Page): Promise<Figure> {
  const ms = await page.evaluate(async (box) => {
    type Resizer = { preparePhoto(uri: string): Promise<{ uri: string; width: number; height: number }> };
    const w = window as unknown as { benchPhoto: Blob; resizerModule: { imageResizer: Resizer } };
    const uri = URL.createObjectURL(w.benchPhoto);
    const start = performance.now();
    const prepared = await w.resizerModule.imageResizer.preparePhoto(uri);
    const ms = performance.now() - start;
    if (Math.max(prepared.width, prepared.height) !== box)
      throw new Error(`prepared ${prepared.width}×${prepared.height}`);
    URL.revokeObjectURL(uri);
    return ms;
  }, BOX);
  return fig(ms, 'ms');
}

export async function photoRows(ctx: BenchContext): Promise<Row[]> {
  const built = existsSync(join(projectRoot, RESIZER));
  const jpeg = await makeJpeg(ctx.browser, 4032, 3024);
  const server = await startModuleServer();
  try {
    const page = await openModulePage(ctx.browser, server.url);
    await handOver(page, jpeg);
    if (built) await loadModule(page, `/${RESIZER}`, 'resizerModule');
    const runs = await repeat(ctx.runs, async (run) => {
      ctx.progress(`photo pipeline: run ${run + 1} of ${ctx.runs}`);
      return { bare: await bareResize(page), pipeline: built ? await pipeline(page) : undefined };
    });
    await page.context().close();
    const piped = runs.map((r) => r.pipeline).filter((f): f is Figure => f !== undefined);
    return [
      {
        group: 'photo pipeline (4032 × 3024 JPEG to 1600 pixels)',
        what: 'upload preparation (preparePhoto: size query + resize + metadata strip + store)',
        figure: piped.length ? median(piped) : { missing: `not built yet (${RESIZER})` },
        reference: { what: 'bare canvas resize, same page', figure: median(runs.map((r) => r.bare)) },
        target: { maxRatio: 1.2 },
      },
    ];
  } finally {
    await server.close();
  }
}
