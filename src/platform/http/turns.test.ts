import { describe, expect, it } from 'vitest';
import { createTurns } from './turns';

/** A job that runs until `finish` is called, recording when it started. */
function jobs() {
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const job = (key: string) => () =>
    new Promise<string>((resolve) => {
      started.push(key);
      finishers.set(key, () => resolve(key));
    });
  const finish = async (key: string) => {
    finishers.get(key)?.();
    // The finished job's place goes to the next one a few microtasks later.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { started, job, finish };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('createTurns', () => {
  it('runs two at once, the newest waiting first', async () => {
    const turns = createTurns(2);
    const { started, job, finish } = jobs();
    for (const key of ['a', 'b', 'c', 'd']) void turns.run(key, job(key));
    await flush();
    expect([started, turns.isWaiting('c'), turns.isWaiting('a')]).toEqual([['a', 'b'], true, false]);
    await finish('a');
    expect(started).toEqual(['a', 'b', 'd']);
    await finish('b');
    expect(started).toEqual(['a', 'b', 'd', 'c']);
  });

  it('starts nothing while held, lets the running ones finish, and goes on after the last release', async () => {
    const turns = createTurns(2);
    const { started, job, finish } = jobs();
    void turns.run('a', job('a'));
    await flush();
    const first = turns.hold();
    const second = turns.hold();
    void turns.run('b', job('b'));
    void turns.run('c', job('c'));
    await finish('a');
    expect(started).toEqual(['a']);
    first();
    first();
    await flush();
    expect(started).toEqual(['a']);
    second();
    await flush();
    expect(started).toEqual(['a', 'c', 'b']);
  });

  it('in the oldest-first order starts the waiting jobs as they came', async () => {
    const turns = createTurns(1, 'oldest');
    const { started, job, finish } = jobs();
    for (const key of ['a', 'b', 'c']) void turns.run(key, job(key));
    await flush();
    await finish('a');
    await finish('b');
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('a failed job frees its place', async () => {
    const turns = createTurns(1);
    const failed = turns.run('a', () => Promise.reject(new Error('offline')));
    const next = turns.run('b', async () => 'made');
    await expect(failed).rejects.toThrow('offline');
    await expect(next).resolves.toBe('made');
  });
});
