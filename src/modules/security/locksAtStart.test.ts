import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../platform/storage/fake';
import { locksAtStart } from './locksAtStart';

describe('locksAtStart', () => {
  it.each([
    ['auto-lock on', { 'persist:Security': JSON.stringify({ _version: 1, lockAuto: true, locked: false }) }, {}, true],
    [
      'locked when the app went away',
      { 'persist:Security': JSON.stringify({ _version: 1, lockAuto: false, locked: true }) },
      {},
      true,
    ],
    [
      'the lock off',
      { 'persist:Security': JSON.stringify({ _version: 1, lockAuto: false, locked: false }) },
      {},
      false,
    ],
    ['nothing stored', {}, {}, false],
    ['flags that are not true', { 'persist:Security': JSON.stringify({ lockAuto: 'yes', locked: 1 }) }, {}, false],
    ['an entry that is not JSON', { 'persist:Security': '{' }, {}, false],
    ['a stored null', { 'persist:Security': 'null' }, {}, false],
    [
      'a storage that cannot be read',
      { 'persist:Security': JSON.stringify({ lockAuto: true }) },
      { failReads: true },
      false,
    ],
  ])('%s', async (_name, stored, options, expected) => {
    expect(await locksAtStart(createMemoryStorage(stored, options))).toBe(expected);
  });
});
