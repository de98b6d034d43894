import { onDemand } from '../../web/onDemand';
import type { ImageResizerService } from './types';

// The app's first script goes without the decoder, the resizer and the JPEG metadata code; the first
// operation fetches them, and after a failed fetch (offline) the next one tries again.
const resizer = onDemand(() => import('./index'));

/** The image resizer, its module fetched by the first operation. */
export const lazyImageResizer = {
  getSize: async (uri) => (await resizer.load()).imageResizer.getSize(uri),
  resize: async (uri, boxWidth, boxHeight, format, quality) =>
    (await resizer.load()).imageResizer.resize(uri, boxWidth, boxHeight, format, quality),
  preparePhoto: async (uri) => (await resizer.load()).imageResizer.preparePhoto(uri),
} satisfies ImageResizerService;
