/** The error text of a refused photo library, which the screen answers with the settings alert. */
export const LIBRARY_PERMISSION_ERROR = 'Photo library permissions not granted';

export type PhotoLibraryErrorCode = 'permission' | 'notAnImage' | 'heic' | 'storageFull' | 'failed';

export interface PhotoLibraryError {
  error: string;
  /**
   * "notAnImage": the file is not a picture this device decodes; "heic": a HEIC photograph (an iPhone's
   * library) that this device cannot decode; "storageFull": no room to keep it.
   */
  code: PhotoLibraryErrorCode;
}

export interface PhotoLibraryCancel {
  didCancel: true;
}

/** A picked picture, stored as a local file: the whole address in `uri` on iOS, its `path` on Android. */
export interface PickedPhoto {
  uri?: string;
  path?: string;
  width: number;
  height: number;
  /** The picture's real format, from its bytes. */
  type: string;
  fileName: string;
  fileSize: number;
}

export type PhotoLibraryAnswer = PhotoLibraryCancel | PhotoLibraryError | PickedPhoto;

export interface PhotoLibraryService {
  /**
   * Lets the user pick one picture. Must be called from the press of a button (the browser shows
   * the picker only then). Never rejects: every outcome is an answer. A phone implementation hands over
   * a HEIC photograph converted to JPEG; one that cannot decode a picked HEIC answers the "heic" code.
   */
  pick(): Promise<PhotoLibraryAnswer>;
}
