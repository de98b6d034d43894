import { ZoomView } from './ZoomView';
import type { ZoomViewService } from './types';

// Pinch and move with React Native's own touch responder.
export const zoomView = { ZoomView } satisfies ZoomViewService;
