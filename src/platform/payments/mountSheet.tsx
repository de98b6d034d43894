import './sheet.css';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Draws a sheet in a layer of its own over everything on the page (the app's loader included),
 * outside the app's tree; the answer removes it and gives the keyboard focus back.
 */
export function mountSheet(element: ReactElement, doc: Document = document): () => void {
  const previous = doc.activeElement as HTMLElement | null;
  const host = doc.createElement('div');
  host.className = 'ps-host';
  doc.body.appendChild(host);
  const root = createRoot(host);
  root.render(element);
  let mounted = true;
  return () => {
    if (!mounted) return;
    mounted = false;
    // After the event that closed it has been handled by the sheet itself.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
      if (previous?.isConnected) previous.focus?.();
    });
  };
}
