import { sendForm } from './sendForm';
import type { HttpService } from './types';

type FilePart = { uri?: unknown; name?: unknown; type?: unknown };

/**
 * React Native's request object sends a form's file from its address: a part whose value has a `uri` (the
 * app's local files are such objects) goes as `{ uri, name, type }`, which the platform streams from disk.
 */
export function phoneForm(form: FormData): FormData {
  const parts = (form as unknown as { _parts?: Array<[string, unknown]> })._parts;
  if (!parts) return form;
  const body = new (form.constructor as typeof FormData)();
  for (const [name, value] of parts) {
    const file = value as FilePart | null;
    if (file && typeof file === 'object' && typeof file.uri === 'string') {
      const part = {
        uri: file.uri,
        name: typeof file.name === 'string' ? file.name : undefined,
        type: typeof file.type === 'string' && file.type !== '' ? file.type : 'application/octet-stream',
      };
      body.append(name, part as unknown as Blob);
    } else {
      body.append(name, value as string);
    }
  }
  return body;
}

// The phone's own networking keeps the backend's cookies, as the browser does.
export const http = {
  request: (url, init) => globalThis.fetch(url, init),
  upload: (request) => sendForm(request, phoneForm(request.form)),
} satisfies HttpService;
