import { useEffect, useState } from 'react';
import { documentsLoaded, languagesFor, loadDocuments } from './tables';
import { localize } from '../platform/localize';

const languages = languagesFor(localize.getLocales()[0] ?? 'en');

/**
 * Whether the terms and the privacy notice of the device's language (and English) are there for `t`;
 * fetches them the first time a page that shows them asks (`wanted`), and draws it again when they come.
 */
export function useDocuments(wanted = true): boolean {
  const [ready, setReady] = useState(() => documentsLoaded(languages));
  useEffect(() => {
    if (ready || !wanted) return undefined;
    let live = true;
    loadDocuments(languages).then(
      () => live && setReady(true),
      (error: unknown) =>
        console.warn('The documents could not be loaded', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
    };
  }, [ready, wanted]);
  return ready;
}
