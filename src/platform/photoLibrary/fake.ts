import type { PhotoLibraryAnswer, PhotoLibraryService } from './types';

/** Answers the queued answers in turn (a cancel once they run out) and counts the picks. */
export function createFakePhotoLibrary(answers: PhotoLibraryAnswer[] = []) {
  const queue = [...answers];
  const fake = {
    queue,
    picks: 0,
    async pick(): Promise<PhotoLibraryAnswer> {
      fake.picks += 1;
      return queue.shift() ?? { didCancel: true };
    },
  } satisfies PhotoLibraryService & Record<string, unknown>;
  return fake;
}
