import type { UploadRequest, UploadResponse } from './types';

/** Posts a multipart body through the platform's request object, with progress and abort. */
export function sendForm(
  { url, onProgress, signal }: Omit<UploadRequest, 'form'>,
  body: FormData,
): Promise<UploadResponse> {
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
    xhr.send(body);
  });
}
