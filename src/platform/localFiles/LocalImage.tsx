import type { ComponentType } from 'react';
import { Image } from 'react-native';
import type { LocalFilesService, LocalImageProps } from './types';
import { useDisplayUri } from './useDisplayUri';

/** A picture view over `files` that also draws its local addresses (other addresses pass through). */
export function localImageFor(files: LocalFilesService): ComponentType<LocalImageProps> {
  function LocalImage({ uri, fallbackUri, priority, ...props }: LocalImageProps) {
    const display = useDisplayUri(uri, files, priority) ?? fallbackUri;
    return <Image {...props} source={display ? { uri: display } : {}} />;
  }
  return LocalImage;
}
