import type { ViewProps } from 'react-native';

export interface PictureViewProps extends ViewProps {
  uri: string;
  /** How the picture fills the view on a phone; in the browser the view's own background rules say it. */
  fit?: 'contain' | 'cover' | 'stretch';
}
