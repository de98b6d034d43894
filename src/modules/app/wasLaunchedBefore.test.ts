import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../platform/storage/fake';
import { wasLaunchedBefore } from './wasLaunchedBefore';

describe('wasLaunchedBefore', () => {
  it.each([
    ['a stored start', { 'persist:App': JSON.stringify({ _version: 1, alreadyLaunched: true }) }, {}, true],
    ['the first start', {}, {}, false],
    ['a slice without the flag', { 'persist:App': JSON.stringify({ timesLaunched: 2 }) }, {}, false],
    ['a flag that is not true', { 'persist:App': JSON.stringify({ alreadyLaunched: 'yes' }) }, {}, false],
    ['an entry that is not JSON', { 'persist:App': '{' }, {}, false],
    ['a stored null', { 'persist:App': 'null' }, {}, false],
    [
      'a storage that cannot be read',
      { 'persist:App': JSON.stringify({ alreadyLaunched: true }) },
      { failReads: true },
      false,
    ],
  ])('%s', async (_name, stored, options, expected) => {
    expect(await wasLaunchedBefore(createMemoryStorage(stored, options))).toBe(expected);
  });
});
