import { localFiles } from '../localFiles';
import type { LocalFilesService } from '../localFiles/types';
import { analyseBlob } from './analyseBlob';
import { unmeasured } from './measureQuality';
import { defaultQualityThresholds } from './thresholds';
import type { ImageQualityService, QualityReport, QualityThresholds } from './types';

interface Pending {
  resolve(report: QualityReport): void;
  blob: Blob;
}

export interface ImageQualityOptions {
  files?: LocalFilesService;
  limits?: QualityThresholds;
  /** Measure in a worker where the browser can decode and draw there (default); false keeps it on the main thread. */
  worker?: boolean;
}

function workerCanDraw(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

export function createImageQuality(options: ImageQualityOptions = {}): ImageQualityService {
  const files = options.files ?? localFiles;
  const limits = options.limits ?? defaultQualityThresholds;
  let worker: Worker | undefined;
  let workerBroken = !(options.worker ?? true) || !workerCanDraw();
  const pending = new Map<number, Pending>();
  let nextId = 1;

  /** A worker that fails hands its open requests to the main thread and is not used again. */
  function abandonWorker() {
    workerBroken = true;
    worker?.terminate();
    worker = undefined;
    const open = [...pending.values()];
    pending.clear();
    for (const request of open) analyseBlob(request.blob, limits).then(request.resolve);
  }

  function getWorker(): Worker | undefined {
    if (workerBroken) return undefined;
    if (worker) return worker;
    try {
      worker = new Worker(new URL('./qualityWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      abandonWorker();
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<{ id: number; report: QualityReport }>) => {
      const request = pending.get(event.data.id);
      pending.delete(event.data.id);
      request?.resolve(event.data.report);
    };
    worker.onerror = () => abandonWorker();
    worker.onmessageerror = () => abandonWorker();
    return worker;
  }

  return {
    async analyse(uri) {
      let blob: Blob;
      try {
        blob = await files.readFile(uri);
      } catch {
        return unmeasured();
      }
      const measurer = getWorker();
      if (!measurer) return analyseBlob(blob, limits);
      return new Promise<QualityReport>((resolve) => {
        const id = nextId++;
        pending.set(id, { resolve, blob });
        measurer.postMessage({ id, blob, limits });
      });
    },
  } satisfies ImageQualityService;
}

export const imageQuality = createImageQuality() satisfies ImageQualityService;
export { defaultQualityThresholds } from './thresholds';
