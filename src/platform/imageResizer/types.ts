export interface ImageSize {
  width: number;
  height: number;
}

/** A picture written to a new local file. */
export interface ResizedImage {
  uri: string;
  /** The file's name ("<id>.jpg"), for the upload's file name. */
  name: string;
  width: number;
  height: number;
  /** Bytes. */
  size: number;
}

/** Size query, resizer and upload preparation for the pictures the app keeps (local or any address it can read). */
export interface ImageResizerService {
  /** Pixel size of the picture as it is shown (upright). Rejects with `NotAnImageError` for what is not a decodable picture. */
  getSize(uri: string): Promise<ImageSize>;
  /**
   * Fits the picture into a box of `boxWidth` × `boxHeight` with its aspect kept (never enlarging it),
   * upright, and writes it to a new local file in the given format and quality (0-100).
   */
  resize(uri: string, boxWidth: number, boxHeight: number, format: 'JPEG', quality: number): Promise<ResizedImage>;
  /**
   * The photograph as it is uploaded: a real JPEG without metadata, at most 1600 pixels on its longer side.
   * Larger pictures are resized at quality 80; an upright JPEG has its metadata segments removed without
   * re-encoding (its colour profile stays, and whatever follows its end, a motion photo's video, goes); a
   * JPEG with a turning orientation, and any other format, is re-encoded upright at quality 80, its colours
   * converted to sRGB (the re-encoded file carries the sRGB profile, or none, which means the same).
   * Always a new local file; the original is left as it is. Rejects with `NotAnImageError` for what is not
   * a decodable picture, `LocalFileMissingError` when the file is gone, `QuotaExceededError` when storage is full.
   */
  preparePhoto(uri: string): Promise<ResizedImage>;
}
