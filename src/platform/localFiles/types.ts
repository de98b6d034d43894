import type { ComponentType } from 'react';
import type { ImageProps } from 'react-native';

/** The picture view of local addresses. */
export type LocalImageProps = Omit<ImageProps, 'source'> & {
  /** A local picture address or any address the picture view can draw. */
  uri: string | null | undefined;
  /** Drawn while the local picture is read, and in its place when it is gone. */
  fallbackUri?: string;
  /**
   * 'high': the user waits for this picture (a photograph opened in full), so a network address is
   * fetched ahead of the page's other requests, and drawn once it has all arrived.
   */
  priority?: PicturePriority;
};

/** How soon a picture is fetched against the page's other requests. */
export type PicturePriority = 'high' | 'low' | 'auto';

/**
 * Pictures kept on the device under stable addresses ("file:///local/photos/<id>.<ext>"),
 * which stay valid across restarts, unlike the page's temporary object addresses.
 */
export interface LocalFilesService {
  /** Stores the picture and answers its address. Rejects with `QuotaExceededError` when the device storage is full. */
  save(content: Blob): Promise<string>;
  /** The stored picture. Rejects with `LocalFileMissingError` when nothing is stored there. */
  read(uri: string): Promise<Blob>;
  /** Forgets the picture; an unknown address is no error. */
  remove(uri: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
  /** Every stored picture's address, for removing those no composition or draft uses any more. */
  list(): Promise<string[]>;
  /** Forgets every stored picture (erasing the app's data). */
  clear(): Promise<void>;
  /** Whether the address is one of this store's (other addresses are drawn and read as they are). */
  isLocal(uri: string): boolean;
  /** An address the picture view can draw: the same for other addresses, a cached object address for local ones. */
  displayUri(uri: string): Promise<string>;
  /** The display address already made for this picture, if any, without waiting. */
  cachedDisplayUri(uri: string): string | undefined;
  /**
   * Reads any address the app keeps for a picture: local files from the store, others over the network
   * (upload's reader), at `priority` against the page's other requests. A read of an address already
   * being fetched shares that request (a picture asked for ahead of the view that draws it).
   */
  readFile(uri: string, options?: { priority?: PicturePriority }): Promise<Blob>;
  /** A picture view (react-native `Image` props) that draws this store's addresses too. */
  Image: ComponentType<LocalImageProps>;
}
