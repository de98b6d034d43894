import type { HttpService, UploadRequest, UploadResponse } from './types';

function upload({ url, form, onProgress, signal }: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error(`Upload to ${url} was aborted`));
      return;
    }
    const xhr = new XMLHttpRequest();
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.open('POST', url);
    if (onProgress) {
      xhr.upload.onprogress = (event) => onProgress({ loaded: event.loaded, total: event.total });
    }
    xhr.onload = () => resolve({ status: xhr.status, responseText: xhr.responseText });
    xhr.onerror = () => reject(new Error(`Upload to ${url} failed: no answer`));
    xhr.ontimeout = () => reject(new Error(`Upload to ${url} timed out`));
    xhr.onabort = () => reject(new Error(`Upload to ${url} was aborted`));
    // The browser writes the multipart boundary header itself.
    xhr.send(form);
  });
}

export const http = {
  // Looked up at call time and called on the global, which a browser's fetch requires.
  request: (url, init) => globalThis.fetch(url, init),
  upload,
} satisfies HttpService;
