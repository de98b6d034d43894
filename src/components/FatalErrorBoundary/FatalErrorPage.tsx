import { useEffect, useRef } from 'react';
import { showFatalError } from '../../web/fatalError';
import type { FatalErrorOptions } from './fatalTexts';

/** The fatal-error page, drawn into a box of its own inside the tree. */
export function FatalErrorPage({ error, ...options }: FatalErrorOptions & { error: unknown }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current) showFatalError(host.current, error, options);
    // Drawn once: the page does not change after the failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={host} style={{ display: 'flex', flex: 1, minHeight: '100%' }} />;
}
