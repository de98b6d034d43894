import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadAllTexts } from './texts';

await loadAllTexts();

afterEach(() => {
  cleanup();
  globalThis.window?.localStorage?.clear();
});
