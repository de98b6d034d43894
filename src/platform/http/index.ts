import { sendForm } from './sendForm';
import type { HttpService } from './types';

export const http = {
  // Looked up at call time and called on the global, which a browser's fetch requires.
  request: (url, init) => globalThis.fetch(url, init),
  // The browser writes the multipart boundary header itself.
  upload: (request) => sendForm(request, request.form),
} satisfies HttpService;
