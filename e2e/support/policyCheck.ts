import { afterEach, expect } from 'vitest';
import { takePolicyViolations } from './browser';
import { takeAccessibilityFaults } from './checks';

// Every journey fails on a content security policy violation in any of its pages.
afterEach(() => {
  expect(takePolicyViolations(), 'content security policy violations').toEqual([]);
});

// …and on what the accessibility engine found on the screens its shared steps reached.
afterEach(() => {
  expect(takeAccessibilityFaults(), 'accessibility faults').toEqual([]);
});
