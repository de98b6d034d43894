import LaunchScreen from '../routes/Launch';
import type { ScreenComponent } from './types';

export const mainScreens: Record<string, ScreenComponent> = {
  Launch: LaunchScreen,
};
