/// <reference lib="webworker" />
import { analyseBlob } from './analyseBlob';
import type { QualityThresholds } from './types';

// Measures pictures off the main thread; one request at a time per message, answered with its id.
self.onmessage = async (event: MessageEvent<{ id: number; blob: Blob; limits: QualityThresholds }>) => {
  const { id, blob, limits } = event.data;
  const report = await analyseBlob(blob, limits);
  (self as unknown as Worker).postMessage({ id, report });
};
