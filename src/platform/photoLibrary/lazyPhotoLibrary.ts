import { onDemand } from '../../web/onDemand';
import type { PhotoLibraryService } from './types';

// The app's first script goes without the library picker; the first pick fetches it, and after a failed
// fetch (offline) the next one tries again.
const library = onDemand(() => import('./index'));

/** The photo library, its module fetched by the first pick. */
export const lazyPhotoLibrary = {
  pick: async () => (await library.load()).photoLibrary.pick(),
} satisfies PhotoLibraryService;
