/** A small copy as it is kept in IndexedDB under its photograph's address. */
export interface KeptCopy {
  blob: Blob;
  /** The copy's shorter side. */
  pixels: number;
}

/** The stored entry as a kept copy, or none when it is not one (an older or damaged entry is made again). */
export function keptCopyOf(entry: unknown): KeptCopy | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { blob, pixels } = entry as Partial<Record<keyof KeptCopy, unknown>>;
  if (!(blob instanceof Blob) || blob.size === 0) return undefined;
  if (typeof pixels !== 'number' || !Number.isFinite(pixels) || pixels <= 0) return undefined;
  return { blob, pixels };
}
