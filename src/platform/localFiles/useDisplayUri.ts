import { useEffect, useState } from 'react';
import type { LocalFilesService, PicturePriority } from './types';

/**
 * The address a picture view can draw for `uri`: other addresses pass through unchanged, local ones
 * become their cached object address once read (undefined until then, or when the file is gone).
 * With `priority` 'high' another address is fetched first, ahead of the page's other requests (a
 * picture view's own request waits behind them), and drawn from an object address kept while in use;
 * when that fetch fails the address itself is drawn, as without it.
 */
export function useDisplayUri(
  uri: string | null | undefined,
  files: LocalFilesService,
  priority: PicturePriority = 'auto',
): string | undefined {
  const [resolved, setResolved] = useState<{ uri: string; display: string | undefined } | undefined>(undefined);
  const fetchFirst = priority === 'high' && !!uri && !files.isLocal(uri);
  const immediate = uri && !fetchFirst ? files.cachedDisplayUri(uri) : undefined;

  useEffect(() => {
    if (!uri || immediate) return;
    let live = true;
    let made: string | undefined;
    const display = fetchFirst
      ? files.readFile(uri, { priority }).then(
          (blob) => {
            made = URL.createObjectURL(blob);
            return made;
          },
          () => uri,
        )
      : files.displayUri(uri);
    display.then(
      (shown) => {
        if (live) setResolved({ uri, display: shown });
        else if (made) URL.revokeObjectURL(made);
      },
      () => live && setResolved({ uri, display: undefined }),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, immediate, files, fetchFirst, priority]);

  if (!uri) return undefined;
  return immediate ?? (resolved?.uri === uri ? resolved.display : undefined);
}
