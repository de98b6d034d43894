import { Image, type ImageProps } from 'react-native';
import { localFiles } from './index';
import type { LocalFilesService } from './types';
import { useDisplayUri } from './useDisplayUri';

export type LocalImageProps = Omit<ImageProps, 'source'> & {
  /** A local picture address or any address the picture view can draw. */
  uri: string | null | undefined;
  files?: LocalFilesService;
};

/** A picture view that also draws the app's local picture addresses. */
export function LocalImage({ uri, files = localFiles, ...props }: LocalImageProps) {
  const display = useDisplayUri(uri, files);
  return <Image {...props} source={display ? { uri: display } : {}} />;
}
