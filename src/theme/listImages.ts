// The home list's small pictures (its rows, their progress marks, its empty state), imported by the
// components that draw them so that they come with the list's chunk, not the first script's. The build
// writes them into that chunk as data (`scripts/build/inlinePictures.ts`), so the returning start, which
// preloads the chunk, asks for none.
import instructionsIcon from '../assets/images/instructions-icon.png';
import deleteIcon from '../assets/images/delete-icon.png';
import imagePlaceholder from '../assets/images/image-placeholder.png';
import progressCheckIcon from '../assets/images/progress-check-icon.png';
import progressCurrentIcon from '../assets/images/progress-current-icon.png';
import progressLinePastIcon from '../assets/images/progress-line-past-icon.png';
import progressLineCurrentIcon from '../assets/images/progress-line-current-icon.png';
import type { ImageSource } from './images';
import { pictureUris } from './pictureUris';

export const listImages: Record<
  | 'instructionsIcon'
  | 'deleteIcon'
  | 'imagePlaceholder'
  | 'progressCheckIcon'
  | 'progressCurrentIcon'
  | 'progressLinePastIcon'
  | 'progressLineCurrentIcon',
  ImageSource
> = pictureUris({
  instructionsIcon,
  deleteIcon,
  imagePlaceholder,
  progressCheckIcon,
  progressCurrentIcon,
  progressLinePastIcon,
  progressLineCurrentIcon,
});
