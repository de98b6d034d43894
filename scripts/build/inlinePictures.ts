import { basename } from 'node:path';

/**
 * The small pictures the home list and its tab bar draw at their first showing. On a slow network each
 * file is a request of its own (over half a second on slow 4G), queued beside the start's requests and
 * ahead of a photograph the user opens; written into the script as data they cost a few hundred bytes each.
 * Every other picture keeps its own cacheable address.
 */
export const INLINE_PICTURES = new Set([
  'home-tab-icon.png',
  'add-tab-icon.png',
  'more-tab-icon.png',
  'plus-icon.png',
  'tab-bar-bg-default.png',
  'tab-bar-bg-middle.png',
  'instructions-icon.png',
  'delete-icon.png',
  'image-placeholder.png',
  'progress-check-icon.png',
  'progress-current-icon.png',
  'progress-line-past-icon.png',
  'progress-line-current-icon.png',
]);

/** A picture grown past this stays a file: inline it would weigh on every start. */
export const INLINE_AT_MOST = 4096;

/** Vite's `assetsInlineLimit`: true for the pictures above while they stay small, false for everything else. */
export function inlinePictures(file: string, content: Buffer): boolean {
  return INLINE_PICTURES.has(basename(file)) && content.byteLength <= INLINE_AT_MOST;
}
