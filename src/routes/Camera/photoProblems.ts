import type { AlertButton } from '../../platform/alerts/types';
import type { PhotoLibraryAnswer } from '../../platform/photoLibrary/types';
import type { Services } from '../../store/services';
import { t } from '../../translations';

/** The application's own page in the system settings. */
export const APP_SETTINGS_URL = 'app-settings:';

type Needs = Pick<Services, 'alerts' | 'openers'>;

const problemTexts = {
  notAnImage: 'ErrorMessages.NotAnImage',
  heic: 'ErrorMessages.HeicPhoto',
  storageFull: 'ErrorMessages.StorageFull',
} as const;

/** Tells the user why a photograph could not be kept: not a picture this device reads (a HEIC one named as such), or no room for it. */
export function showPhotoProblem(services: Pick<Services, 'alerts'>, problem: keyof typeof problemTexts): void {
  services.alerts.alert(t('ErrorMessages.Title'), t(problemTexts[problem]));
}

/**
 * The camera was refused (or there is none): the way to the app's settings page, where the camera can be
 * allowed again, and the photo library instead. `chooseFromLibrary` opens the picker within the press.
 */
export function showCameraRefused(
  services: Needs,
  options: { title: string; refused: boolean; chooseFromLibrary(): void },
): void {
  const buttons: AlertButton[] = [{ text: t('Messages.Cancel'), style: 'cancel' }];
  // Settings can give back a refused camera, not one the device lacks.
  if (options.refused)
    buttons.push({ text: t('Messages.OpenSettings'), onPress: () => void services.openers.openUrl(APP_SETTINGS_URL) });
  buttons.push({ text: t('Photo.ChooseFromLibrary'), onPress: options.chooseFromLibrary });
  services.alerts.alert(
    options.title,
    t(options.refused ? 'Messages.CameraUsageDescription' : 'Photo.NoCamera'),
    buttons,
  );
}

/**
 * The address of a picked photograph (the whole `uri` on iOS, "file://" and the `path` on Android), or
 * undefined after telling the user what went wrong: a refused library leads to the settings, a file that
 * cannot be used or kept to an alert; a cancel or another failure passes quietly.
 */
export function pickedAddress(
  answer: PhotoLibraryAnswer,
  platform: 'ios' | 'android',
  services: Needs,
): string | undefined {
  if ('didCancel' in answer) return undefined;
  if ('error' in answer) {
    if (answer.code === 'permission') {
      services.alerts.alert(t('Messages.PhotoLibraryUsageDescription'), '', [
        { text: t('Messages.Cancel'), style: 'cancel' },
        { text: t('Messages.GoToSettings'), onPress: () => void services.openers.openUrl(APP_SETTINGS_URL) },
      ]);
    } else if (answer.code === 'notAnImage' || answer.code === 'heic' || answer.code === 'storageFull') {
      showPhotoProblem(services, answer.code);
    } else {
      console.warn('Photo library failed', answer.error);
    }
    return undefined;
  }
  if (platform === 'ios') return answer.uri;
  return answer.path ? `file://${answer.path}` : undefined;
}
