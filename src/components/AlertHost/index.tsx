import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { platform as appPlatform, type Platform } from '../../config';
import { backHandler } from '../../platform/backHandler';
import { alertQueue, type ActionSheetEntry, type AlertEntry, type AlertQueue, type ToastEntry } from '../../platform/alerts';
import type { AlertButton } from '../../platform/alerts/types';
import { fonts } from '../../theme';

const IOS_BLUE = '#007AFF';
const DESTRUCTIVE_RED = '#FF3B30';
const ANDROID_ACCENT = '#00796B';
const ANDROID_DESTRUCTIVE = '#D32F2F';

interface HostProps {
  /** Which platform's look to draw; the app's own by default. */
  platform?: Platform;
  /** The queue to draw; the app's own by default. */
  queue?: AlertQueue;
}

/**
 * Draws the alert or action sheet at the head of the queue, one at a time, and the current toast.
 * Mount it once, as the last child of the full-window root view.
 */
export function AlertHost({ platform = appPlatform, queue = alertQueue }: HostProps) {
  const entry = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const toast = useSyncExternalStore(queue.subscribe, queue.currentToast, queue.currentToast);

  // While something is shown the hardware back belongs to it: it cancels a sheet and leaves an alert alone.
  useEffect(() => {
    if (!entry) return undefined;
    return backHandler.addListener(() => {
      if (entry.kind === 'actionSheet') cancelSheet(queue, entry);
      return true;
    });
  }, [entry, queue]);

  return (
    <>
      {entry ? (
        // Keyed by entry so each alert gets its own modal, mounted above any modal already open.
        <Modal
          key={entry.id}
          transparent
          visible
          animationType="fade"
          // The back key is handled above; the modal's own Escape handling would act twice.
          onRequestClose={noop}
        >
          {entry.kind === 'alert' ? (
            <AlertView entry={entry} platform={platform} queue={queue} />
          ) : (
            <ActionSheetView entry={entry} platform={platform} queue={queue} />
          )}
        </Modal>
      ) : null}
      {toast ? <Toast key={toast.id} toast={toast} /> : null}
    </>
  );
}

const noop = () => undefined;

/** Close first, then run the button's action; a stale press (entry already gone) does nothing. */
function pressButton(queue: AlertQueue, entry: AlertEntry, button: AlertButton) {
  if (queue.dismiss(entry.id)) button.onPress?.();
}

function choose(queue: AlertQueue, entry: ActionSheetEntry, index: number) {
  if (queue.dismiss(entry.id)) entry.onChoose(index);
}

function cancelSheet(queue: AlertQueue, entry: ActionSheetEntry) {
  const cancel = entry.options.cancelButtonIndex;
  if (cancel !== undefined && cancel >= 0 && cancel < entry.options.options.length) choose(queue, entry, cancel);
  else queue.dismiss(entry.id);
}

interface Indexed {
  button: AlertButton;
  /** Position in the list the caller gave; the test identifiers use it, whatever the drawn order. */
  index: number;
}

/**
 * iOS puts the cancel button on the left of a pair and at the bottom of a stack; Android keeps the
 * caller's order.
 */
export function orderButtons(buttons: AlertButton[], platform: Platform): Indexed[] {
  const indexed = buttons.map((button, index) => ({ button, index }));
  if (platform === 'android') return indexed;
  const cancel = indexed.filter((b) => b.button.style === 'cancel');
  const others = indexed.filter((b) => b.button.style !== 'cancel');
  return indexed.length === 2 ? [...cancel, ...others] : [...others, ...cancel];
}

function AlertView({ entry, platform, queue }: { entry: AlertEntry; platform: Platform; queue: AlertQueue }) {
  const ordered = orderButtons(entry.buttons, platform);
  const ios = platform === 'ios';
  const sideBySide = ios ? ordered.length === 2 : true;

  return (
    <View style={[styles.backdrop, styles.centred]}>
      <View
        style={ios ? styles.iosCard : styles.androidCard}
        testID="alert"
        role="alertdialog"
        aria-modal
        aria-label={entry.title}
      >
        <View style={ios ? styles.iosTexts : styles.androidTexts}>
          {entry.title ? (
            <Text style={ios ? styles.iosTitle : styles.androidTitle} testID="alert-title">
              {entry.title}
            </Text>
          ) : null}
          {entry.message ? (
            <Text style={ios ? styles.iosMessage : styles.androidMessage} testID="alert-message">
              {entry.message}
            </Text>
          ) : null}
        </View>
        <View
          style={ios ? (sideBySide ? styles.iosRow : styles.iosStack) : styles.androidButtons}
          testID="alert-buttons"
        >
          {ordered.map(({ button, index }, position) => (
            <Pressable
              key={index}
              testID={`alert-button-${index}`}
              role="button"
              aria-label={button.text}
              onPress={() => pressButton(queue, entry, button)}
              style={({ pressed }) => [
                ios ? (sideBySide ? styles.iosRowButton : styles.iosStackButton) : styles.androidButton,
                ios && position > 0 ? (sideBySide ? styles.iosDividerLeft : styles.iosDividerTop) : null,
                pressed ? (ios ? styles.iosPressed : styles.androidPressed) : null,
              ]}
            >
              <Text
                style={[
                  ios ? styles.iosButtonText : styles.androidButtonText,
                  ios && button.style === 'cancel' ? styles.iosBold : null,
                  button.style === 'destructive' ? (ios ? styles.iosDestructive : styles.androidDestructive) : null,
                ]}
              >
                {ios ? button.text : button.text.toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function ActionSheetView({ entry, platform, queue }: { entry: ActionSheetEntry; platform: Platform; queue: AlertQueue }) {
  const { title, message, options, cancelButtonIndex, destructiveButtonIndex } = entry.options;
  const ios = platform === 'ios';
  const hasCancel = cancelButtonIndex !== undefined && cancelButtonIndex >= 0 && cancelButtonIndex < options.length;
  // iOS draws the cancel option in its own card at the bottom; Android lists every option in order.
  const listed = options.map((text, index) => ({ text, index })).filter((o) => !(ios && hasCancel && o.index === cancelButtonIndex));

  const option = (text: string, index: number, extra: object | null) => (
    <Pressable
      key={index}
      testID={`actionSheet-option-${index}`}
      role="button"
      aria-label={text}
      onPress={() => choose(queue, entry, index)}
      style={({ pressed }) => [ios ? styles.iosSheetOption : styles.androidSheetOption, extra, pressed ? styles.sheetPressed : null]}
    >
      <Text
        style={[
          ios ? styles.iosSheetText : styles.androidSheetText,
          index === destructiveButtonIndex ? (ios ? styles.iosDestructive : styles.androidDestructive) : null,
          ios && index === cancelButtonIndex ? styles.iosBold : null,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.backdrop, styles.bottom]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="actionSheet-backdrop"
        aria-label="Dismiss"
        onPress={() => cancelSheet(queue, entry)}
      />
      <View style={ios ? styles.iosSheet : styles.androidSheet} testID="actionSheet" role="menu">
        <View style={ios ? styles.iosSheetGroup : null}>
          {title || message ? (
            <View style={ios ? styles.iosSheetHeader : styles.androidSheetHeader}>
              {title ? <Text style={ios ? styles.iosSheetTitle : styles.androidSheetTitle}>{title}</Text> : null}
              {message ? <Text style={ios ? styles.iosSheetMessage : styles.androidSheetMessage}>{message}</Text> : null}
            </View>
          ) : null}
          {listed.map((o, i) => option(o.text, o.index, ios && (i > 0 || title || message) ? styles.iosDividerTop : null))}
        </View>
        {ios && hasCancel ? (
          <View style={[styles.iosSheetGroup, styles.iosCancelGroup]}>
            {option(options[cancelButtonIndex], cancelButtonIndex, null)}
          </View>
        ) : null}
      </View>
    </View>
  );
}

function Toast({ toast }: { toast: ToastEntry }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Fade in, hold, fade out just before the queue drops it.
    const animation = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }),
      Animated.delay(1500),
      Animated.timing(opacity, { toValue: 0, duration: 300, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      <Animated.View style={[styles.toast, { opacity }]} testID="toast" role="status" aria-live="polite">
        <Text style={styles.toastText}>{toast.message}</Text>
      </Animated.View>
    </View>
  );
}

const hairline = 'rgba(60,60,67,0.29)';

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },

  iosCard: { width: 270, maxWidth: '100%', borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.98)', overflow: 'hidden' },
  iosTexts: { paddingTop: 19, paddingBottom: 18, paddingHorizontal: 16, alignItems: 'center' },
  iosTitle: { fontFamily: fonts.type.bold, fontWeight: '600', fontSize: 17, lineHeight: 22, color: '#000000', textAlign: 'center' },
  iosMessage: { fontFamily: fonts.type.base, fontSize: 13, lineHeight: 16, color: '#000000', textAlign: 'center', marginTop: 4 },
  iosRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
  iosStack: { flexDirection: 'column', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
  iosRowButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  iosStackButton: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  iosDividerLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: hairline },
  iosDividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
  iosPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  iosButtonText: { fontFamily: fonts.type.base, fontSize: 17, color: IOS_BLUE, textAlign: 'center' },
  iosBold: { fontFamily: fonts.type.bold, fontWeight: '600' },
  iosDestructive: { color: DESTRUCTIVE_RED },

  androidCard: {
    width: 280,
    maxWidth: '100%',
    borderRadius: 4,
    backgroundColor: '#ffffff',
    paddingTop: 24,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 24,
  },
  androidTexts: { paddingHorizontal: 24, paddingBottom: 20 },
  androidTitle: { fontFamily: fonts.type.medium, fontWeight: '500', fontSize: 20, lineHeight: 26, color: 'rgba(0,0,0,0.87)', textAlign: 'left' },
  androidMessage: { fontFamily: fonts.type.base, fontSize: 16, lineHeight: 22, color: 'rgba(0,0,0,0.6)', textAlign: 'left', marginTop: 12 },
  androidButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', paddingHorizontal: 8 },
  androidButton: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, marginLeft: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  androidPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  androidButtonText: { fontFamily: fonts.type.medium, fontWeight: '500', fontSize: 14, letterSpacing: 1.25, color: ANDROID_ACCENT },
  androidDestructive: { color: ANDROID_DESTRUCTIVE },

  iosSheet: { paddingHorizontal: 8, paddingBottom: 8 },
  iosSheetGroup: { borderRadius: 13, backgroundColor: 'rgba(248,248,248,0.98)', overflow: 'hidden' },
  iosCancelGroup: { marginTop: 8, backgroundColor: '#ffffff' },
  iosSheetHeader: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  iosSheetTitle: { fontFamily: fonts.type.bold, fontWeight: '600', fontSize: 13, color: '#8F8F8F', textAlign: 'center' },
  iosSheetMessage: { fontFamily: fonts.type.base, fontSize: 13, color: '#8F8F8F', textAlign: 'center', marginTop: 4 },
  iosSheetOption: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  iosSheetText: { fontFamily: fonts.type.base, fontSize: 20, color: IOS_BLUE, textAlign: 'center' },
  sheetPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },

  androidSheet: { backgroundColor: '#ffffff', paddingVertical: 8, elevation: 16, shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 8 },
  androidSheetHeader: { paddingHorizontal: 16, paddingVertical: 12 },
  androidSheetTitle: { fontFamily: fonts.type.medium, fontWeight: '500', fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  androidSheetMessage: { fontFamily: fonts.type.base, fontSize: 14, color: 'rgba(0,0,0,0.6)', marginTop: 4 },
  androidSheetOption: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  androidSheetText: { fontFamily: fonts.type.base, fontSize: 16, color: 'rgba(0,0,0,0.87)', textAlign: 'left' },

  toastLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 96, zIndex: 1000 },
  toast: { maxWidth: '80%', borderRadius: 20, backgroundColor: 'rgba(40,40,40,0.9)', paddingVertical: 10, paddingHorizontal: 18 },
  toastText: { fontFamily: fonts.type.base, fontSize: 14, color: '#ffffff', textAlign: 'center' },
});

export default AlertHost;
