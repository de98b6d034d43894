import type { Theme } from '../../config/types';
import tl1 from './resources/instructions-1.tl.jpg';
import tl2 from './resources/instructions-2.tl.jpg';
import tl3 from './resources/instructions-3.tl.jpg';
import tl4 from './resources/instructions-4.tl.jpg';
import mendora1 from './resources/instructions-1.mendora.jpg';
import mendora2 from './resources/instructions-2.mendora.jpg';
import mendora3 from './resources/instructions-3.mendora.jpg';
import mendora4 from './resources/instructions-4.mendora.jpg';
import bx1 from './resources/instructions-1.bx.jpg';
import bx2 from './resources/instructions-2.bx.jpg';
import bx3 from './resources/instructions-3.bx.jpg';
import bx4 from './resources/instructions-4.bx.jpg';
import { pictureUris } from '../../theme/pictureUris';

/** The four pages' pictures of each brand, in page order. */
export const instructionPictures: Record<Theme, readonly [string, string, string, string]> = pictureUris({
  TALVERA: [tl1, tl2, tl3, tl4],
  MENDORA: [mendora1, mendora2, mendora3, mendora4],
  BREVIX: [bx1, bx2, bx3, bx4],
});
