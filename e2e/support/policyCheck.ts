import { afterEach, expect } from 'vitest';
import { takePolicyViolations } from './browser';

// Every journey fails on a content security policy violation in any of its pages.
afterEach(() => {
  expect(takePolicyViolations(), 'content security policy violations').toEqual([]);
});
