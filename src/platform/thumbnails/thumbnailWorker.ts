/// <reference lib="webworker" />
import { shrinkPhoto } from './shrinkPhoto';

export type ThumbnailJob = { id: number; pixels: number } & ({ url: string } | { blob: Blob });
export type ThumbnailAnswer = { id: number; copy: Blob } | { id: number; error: string };

// Downloads (or takes) a photograph, decodes it and encodes its small copy, away from the page's thread.
self.onmessage = async (event: MessageEvent<ThumbnailJob>) => {
  const job = event.data;
  let answer: ThumbnailAnswer;
  try {
    let blob: Blob;
    if ('url' in job) {
      // Low priority: a photograph the user opened, or the page's own requests, go first.
      const response = await fetch(job.url, { credentials: 'same-origin', priority: 'low' });
      if (!response.ok) throw new Error(`status ${response.status}`);
      blob = await response.blob();
    } else blob = job.blob;
    answer = { id: job.id, copy: await shrinkPhoto(blob, job.pixels) };
  } catch (error) {
    answer = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  (self as unknown as Worker).postMessage(answer);
};
