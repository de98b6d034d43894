import type { ComponentType } from 'react';
import type { ImageProps } from 'react-native';

/** The picture view of a photograph's small copy. */
export type ThumbnailProps = Omit<ImageProps, 'source'> & {
  /** The photograph's address, as the app keeps it (a backend address or a local one). */
  uri: string | null | undefined;
  /** The side, in points, of the square the picture fills. */
  size: number;
  /** Drawn while the copy is made, and in its place when the photograph cannot be read. */
  fallbackUri: string;
};

/**
 * Small copies of photographs for lists: made off the main thread the first time a photograph is shown
 * small, kept on the device under the photograph's address, and drawn from there at later starts.
 */
export interface ThumbnailsService {
  /**
   * An address the picture view can draw: a copy of the photograph whose shorter side has at least
   * `pixels` pixels (never larger than the photograph), made and kept on first use. Rejects when the
   * photograph cannot be read or decoded.
   */
  thumbnail(uri: string, pixels: number): Promise<string>;
  /**
   * The kept copy of the photograph, of whatever size, or the one being made for it: something to show
   * before the photograph itself arrives. Makes none.
   */
  kept(uri: string): Promise<string | undefined>;
  /**
   * Holds back the making of copies until the returned release is called (more than once does no harm):
   * a screen showing photographs in full gives them the network. Copies under way finish; the others wait
   * and are made after the last release, none asked for twice.
   */
  hold(): () => void;
  /** Forgets every kept copy (erasing the app's data). */
  clear(): Promise<void>;
  /** A picture view (react-native `Image` props) that draws the photograph's small copy. */
  Thumbnail: ComponentType<ThumbnailProps>;
}
