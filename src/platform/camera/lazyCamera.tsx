import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { onDemand } from '../../web/onDemand';
import type { CameraPreviewProps, CameraService } from './types';

// The app's first script goes without the camera code; the first preview or operation fetches it, and
// after a failed fetch (offline) the next one tries again.
const cameraCode = onDemand(() => import('./index'));

function Preview(props: CameraPreviewProps) {
  const [module, setModule] = useState(() => cameraCode.loaded());
  const { onStatus } = props;
  useEffect(() => {
    if (module) return undefined;
    let live = true;
    onStatus?.('starting');
    cameraCode.load().then(
      (m) => live && setModule(m),
      (error: unknown) => {
        console.warn('The camera could not be loaded', error instanceof Error ? error.message : error);
        if (live) onStatus?.('unavailable');
      },
    );
    return () => {
      live = false;
    };
    // Told once, as the preview starts; the real preview takes over the reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [module]);
  if (!module) return <View style={props.style} testID={props.testID} />;
  return <module.camera.Preview {...props} />;
}

/** The camera, its module fetched by the first preview or operation. */
export const lazyCamera = {
  requestPermission: async () => (await cameraCode.load()).camera.requestPermission(),
  Preview,
  capture: async () => (await cameraCode.load()).camera.capture(),
  focusAt: async (x, y) => (await cameraCode.load()).camera.focusAt(x, y),
} satisfies CameraService;
