import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { Platform } from '../../config';
import type { CameraFacing, CameraStatus } from '../../platform/camera/types';
import type { Services } from '../../store/services';
import { colors, fonts, images, scale } from '../../theme';
import { t } from '../../translations';
import { InstructionOverlay } from './components/InstructionOverlay';

export interface CameraViewProps {
  title: string;
  platform: Platform;
  Preview: Services['camera']['Preview'];
  previewOn: boolean;
  facing: CameraFacing;
  status: CameraStatus;
  /** The switch is disabled and blank while the close-up is taken through the clip-on dermatoscope. */
  switchDisabled: boolean;
  instruction: { picture: string; text: string } | null;
  onStatus(status: CameraStatus): void;
  onBack(): void;
  onCapture(): void;
  onLibrary(): void;
  onSwitch(): void;
  onCloseInstruction(): void;
}

const SIDE = scale(66);

/** The live camera with its control bar: library, capture, and (iOS) the camera switch. */
export function CameraView(props: CameraViewProps) {
  const { Preview, platform } = props;
  const noCamera = props.status === 'denied' || props.status === 'unavailable';
  return (
    <View style={styles.page}>
      <ScreenHeader title={props.title} onBack={props.onBack} />
      <View style={styles.body}>
        {props.previewOn ? (
          <Preview
            facing={props.facing}
            onStatus={props.onStatus}
            style={StyleSheet.absoluteFill}
            testID="cameraPreview"
          />
        ) : null}
        {noCamera ? (
          <View style={styles.noCamera} pointerEvents="none" testID="cameraUnavailable">
            <Text style={styles.noCameraText}>{t('Photo.NoCamera')}</Text>
          </View>
        ) : null}
        <View style={styles.bar}>
          <Pressable
            style={styles.side}
            onPress={props.onLibrary}
            role="button"
            aria-label={t('Photo.Library')}
            testID="key_photoLibraryButton"
          >
            <Image source={{ uri: images.galleryIcon }} style={styles.sideIcon} resizeMode="contain" />
          </Pressable>
          <Pressable
            style={styles.capture}
            onPress={props.onCapture}
            disabled={noCamera}
            role="button"
            aria-label={t('Photo.Capture')}
            aria-disabled={noCamera}
            testID="key_captureButton"
          >
            <View style={[styles.ring, noCamera && styles.ringOff]} />
          </Pressable>
          {platform === 'ios' ? (
            <Pressable
              style={styles.side}
              onPress={props.onSwitch}
              disabled={props.switchDisabled}
              role="button"
              aria-label={t('Photo.SwitchCamera')}
              aria-disabled={props.switchDisabled}
              testID="key_switchCameraButton"
            >
              {props.switchDisabled ? null : (
                <Image source={{ uri: images.cameraChangeIcon }} style={styles.sideIcon} resizeMode="contain" />
              )}
            </Pressable>
          ) : (
            <View style={styles.side} />
          )}
        </View>
        {props.instruction ? (
          <InstructionOverlay
            picture={props.instruction.picture}
            text={props.instruction.text}
            onClose={props.onCloseInstruction}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cameraBackdrop },
  body: { flex: 1, overflow: 'hidden' },
  noCamera: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(32),
  },
  noCameraText: {
    color: colors.white,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.regular,
    textAlign: 'center',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(24),
    paddingVertical: scale(16),
    backgroundColor: colors.cameraBar,
  },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  sideIcon: { width: scale(32), height: scale(32) },
  capture: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: scale(54),
    height: scale(54),
    borderRadius: scale(27),
    borderWidth: 2,
    borderColor: colors.cameraBackdrop,
  },
  ringOff: { opacity: 0.3 },
});
