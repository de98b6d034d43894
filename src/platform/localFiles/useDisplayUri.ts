import { useEffect, useState } from 'react';
import type { LocalFilesService } from './types';

/**
 * The address a picture view can draw for `uri`: other addresses pass through unchanged, local ones
 * become their cached object address once read (undefined until then, or when the file is gone).
 */
export function useDisplayUri(uri: string | null | undefined, files: LocalFilesService): string | undefined {
  const [resolved, setResolved] = useState<{ uri: string; display: string | undefined } | undefined>(undefined);
  const immediate = uri ? files.cachedDisplayUri(uri) : undefined;

  useEffect(() => {
    if (!uri || immediate) return;
    let live = true;
    files.displayUri(uri).then(
      (display) => live && setResolved({ uri, display }),
      () => live && setResolved({ uri, display: undefined }),
    );
    return () => {
      live = false;
    };
  }, [uri, immediate, files]);

  if (!uri) return undefined;
  return immediate ?? (resolved?.uri === uri ? resolved.display : undefined);
}
