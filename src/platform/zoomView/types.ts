import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ZoomViewProps {
  children: ReactNode;
  /** The zoom range; 1 shows the content as laid out. */
  minScale?: number;
  maxScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called with the scale whenever a gesture changes it. */
  onScale?: (scale: number) => void;
}

/** A view whose content the user zooms by pinching (and with the wheel on a desktop) and moves while zoomed. */
export interface ZoomViewService {
  ZoomView: ComponentType<ZoomViewProps>;
}
