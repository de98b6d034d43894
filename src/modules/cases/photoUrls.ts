import type { CaseRecord } from './types';

/** The addresses of a case's photographs that have one, in their order. */
export function photoUrls(images: CaseRecord['images']): string[] {
  return (images ?? []).map((image) => image.url).filter((url): url is string => typeof url === 'string' && url !== '');
}
