import { createElement, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * Draws React elements into the module page's `#root`, for journeys that run one component in Chromium.
 * Load it with `loadModule(page, '/e2e/support/reactInPage.ts', name)`.
 */
let root: Root | undefined;

export function render(element: ReactNode): void {
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  root.render(element);
}

export function unmount(): void {
  root?.unmount();
  root = undefined;
}

export function h<P extends object>(type: ComponentType<P> | string, props: P | null, ...children: ReactNode[]) {
  return createElement(type as ComponentType<P>, props, ...children);
}
