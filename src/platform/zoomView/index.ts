import type { ZoomViewService } from './types';
import { ZoomView } from './ZoomView';

export const zoomView = { ZoomView } satisfies ZoomViewService;
