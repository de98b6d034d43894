import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackgroundQueue } from '../../api/backgroundQueue';
import type { ApiClient } from '../../api';
import { answeredCase, draftCase } from '../../modules/cases/fixtures';
import { createFakeLocalFiles } from '../../platform/localFiles/fake';
import { localUri } from '../../platform/localFiles/localUri';
import { createFakeThumbnails } from '../../platform/thumbnails/fake';
import { openPhotoAhead } from './openPhotoAhead';

afterEach(() => vi.useRealTimers());

function setup() {
  const queue = createBackgroundQueue(2);
  const api = { holdBackground: () => queue.hold() } as unknown as ApiClient;
  const localFiles = createFakeLocalFiles();
  let answer: (blob: Blob) => void = () => undefined;
  const read = vi
    .spyOn(localFiles, 'readFile')
    .mockImplementation(() => new Promise<Blob>((resolve) => (answer = resolve)));
  const thumbnails = createFakeThumbnails();
  let ran = 0;
  /** A background request asked for now: it has places free, so only a hold keeps it waiting. */
  const background = () => void queue.run('case/1', async () => (ran += 1));
  return { api, localFiles, thumbnails, read, answer: (blob: Blob) => answer(blob), background, ran: () => ran };
}

describe('openPhotoAhead', () => {
  it('reads the first photograph at high priority and holds the background and the list copies until it has come', async () => {
    const t = setup();
    const record = answeredCase({
      images: [{ url: 'https://backend/api/images/1' }, { url: 'https://backend/api/images/2' }],
    } as never);
    openPhotoAhead(record, t);
    expect(t.read).toHaveBeenCalledWith('https://backend/api/images/1', { priority: 'high' });
    expect(t.read).toHaveBeenCalledTimes(1);
    expect(t.thumbnails.holds).toBe(1);
    t.background();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.ran()).toBe(0);
    t.answer(new Blob(['picture']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.thumbnails.holds).toBe(0);
    expect(t.ran()).toBe(1);
  });

  it('lets the background go after a while when the photograph does not come', async () => {
    vi.useFakeTimers();
    const t = setup();
    openPhotoAhead(answeredCase({ images: [{ url: 'https://backend/api/images/1' }] } as never), t);
    t.background();
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.ran()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.thumbnails.holds).toBe(0);
    expect(t.ran()).toBe(1);
  });

  it.each([
    [
      'a draft whose photographs are on the device',
      draftCase({ images: [{ url: localUri('0b7e1c2a-1d2f-4c3b-9a8e-5f6a7b8c9d0e', 'image/jpeg') }] } as never),
    ],
    ['a case without photographs', answeredCase({ images: [] } as never)],
  ])('does nothing for %s', async (_name, record) => {
    const t = setup();
    openPhotoAhead(record, t);
    expect(t.read).not.toHaveBeenCalled();
    expect(t.thumbnails.holds).toBe(0);
    t.background();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.ran()).toBe(1);
  });
});
