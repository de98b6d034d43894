import { t } from '../../translations';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform as appPlatform, type Platform } from '../../config';
import type { ActionSheetEntry, AlertEntry, AlertQueue, ToastEntry } from '../../platform/alerts';
import type { AlertButton } from '../../platform/alerts/types';
import { useServices } from '../../store/ServicesProvider';
import { fonts, motion, roomy, type AlertLook } from '../../theme';
import { alertLayers, buildAlertLooks } from '../../theme/alertLooks';
import { fitShare, longestWord, useTextWidths } from '../TextFit/useTextWidths';

// Made here, with the host fetched on demand (`LazyAlertHost`), rather than with the theme's first script.
const alertLooks = buildAlertLooks(fonts, roomy);

interface HostProps {
  /** Which platform's look to draw; the app's own by default. */
  platform?: Platform;
}

/**
 * Draws the alert or action sheet at the head of the services' alert queue, one at a time, and the
 * current toast. Mount it once, as the last child of the full-window root view.
 */
export function AlertHost({ platform = appPlatform }: HostProps) {
  const { alertQueue: queue, backHandler } = useServices();
  const entry = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const toast = useSyncExternalStore(queue.subscribe, queue.currentToast, queue.currentToast);
  const look = alertLooks[platform];

  // While something is shown the hardware back belongs to it: it cancels a sheet and leaves an alert alone.
  useEffect(() => {
    if (!entry) return undefined;
    return backHandler.addListener(() => {
      if (entry.kind === 'actionSheet') cancelSheet(queue, entry);
      return true;
    });
  }, [entry, queue, backHandler]);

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
            <ActionSheetView entry={entry} look={look} queue={queue} />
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

/** The buttons in the order the platform draws them (see `AlertLook`). */
export function orderButtons(buttons: AlertButton[], platform: Platform): Indexed[] {
  const look = alertLooks[platform];
  const indexed = buttons.map((button, index) => ({ button, index }));
  const cancel = indexed.filter((b) => b.button.style === 'cancel');
  const others = indexed.filter((b) => b.button.style !== 'cancel');
  if (indexed.length === 2) return look.cancelFirstOfPair ? [...cancel, ...others] : indexed;
  return look.cancelLastOfStack ? [...others, ...cancel] : indexed;
}

/**
 * An alert or sheet takes the focus when it opens, so that the keyboard works in it and a screen reader
 * reads it; the modal layer gives the focus back to where it was when it closes.
 */
function useTakesFocus() {
  const { focus } = useServices();
  const card = useRef<View>(null);
  useEffect(() => focus.focusHeadingIn(card.current), [focus]);
  return card;
}

function AlertView({ entry, platform, queue }: { entry: AlertEntry; platform: Platform; queue: AlertQueue }) {
  const look = alertLooks[platform];
  const ordered = orderButtons(entry.buttons, platform);
  const sideBySide = look.sideBySide(ordered.length);
  const s = look.alert;
  const card = useTakesFocus();
  // The title keeps its longest word on one line: on a narrow card (a zoomed page) it gets smaller as far as that asks.
  const word = useTextWidths(entry.title ? [longestWord(entry.title)] : [], s.title);
  const [cardWidth, setCardWidth] = useState(0);
  // A message that scrolls takes the keyboard focus, so that it can be read to its end without a pointer.
  const [textsBox, setTextsBox] = useState({ box: 0, content: 0 });
  const scrolls = textsBox.content > textsBox.box + 1;
  const sides = 2 * Number(StyleSheet.flatten(s.texts).paddingHorizontal ?? 0);
  const share = cardWidth > 0 ? fitShare(word.widths[0] ?? 0, cardWidth - sides) : 1;
  const titleFit =
    share < 1
      ? { fontSize: Number(s.title.fontSize) * share, lineHeight: s.title.lineHeight && s.title.lineHeight * share }
      : null;

  return (
    <View style={[alertLayers.backdrop, alertLayers.centred, styles.centred]}>
      <View
        style={s.card}
        testID="alert"
        role="alertdialog"
        aria-modal
        aria-label={entry.title || entry.message || undefined}
        ref={card}
      >
        {/* A long message on a short window (a zoomed page) scrolls, from the keyboard too; the buttons stay
            in view under it. */}
        <ScrollView
          style={styles.shrinks}
          contentContainerStyle={s.texts}
          onLayout={(e) => {
            const { width, height } = e.nativeEvent.layout;
            setCardWidth(width);
            setTextsBox((b) => (b.box === height ? b : { ...b, box: height }));
          }}
          onContentSizeChange={(_w, height) =>
            setTextsBox((b) => (b.content === height ? b : { ...b, content: height }))
          }
          tabIndex={scrolls ? 0 : undefined}
        >
          {word.measurer}
          {entry.title ? (
            <Text style={[s.title, titleFit]} testID="alert-title">
              {entry.title}
            </Text>
          ) : null}
          {entry.message ? (
            <Text style={s.message} testID="alert-message">
              {entry.message}
            </Text>
          ) : null}
        </ScrollView>
        <View style={sideBySide ? s.row : s.stack} testID="alert-buttons">
          {ordered.map(({ button, index }, position) => (
            <Pressable
              key={index}
              testID={`alert-button-${index}`}
              role="button"
              aria-label={button.text}
              onPress={() => pressButton(queue, entry, button)}
              style={({ pressed }) => [
                sideBySide ? s.rowButton : s.stackButton,
                look.dividers && position > 0 ? (sideBySide ? s.dividerLeft : s.dividerTop) : null,
                pressed ? s.pressed : null,
              ]}
            >
              <Text
                style={[
                  s.buttonText,
                  button.style === 'cancel' ? s.cancelText : null,
                  button.style === 'destructive' ? s.destructiveText : null,
                ]}
              >
                {look.upperCaseButtons ? button.text.toUpperCase() : button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function ActionSheetView({ entry, look, queue }: { entry: ActionSheetEntry; look: AlertLook; queue: AlertQueue }) {
  const { title, message, options, cancelButtonIndex, destructiveButtonIndex } = entry.options;
  const s = look.sheet;
  const hasCancel = cancelButtonIndex !== undefined && cancelButtonIndex >= 0 && cancelButtonIndex < options.length;
  const apart = look.cancelApart && hasCancel;
  const listed = options
    .map((text, index) => ({ text, index }))
    .filter((o) => !(apart && o.index === cancelButtonIndex));
  const card = useTakesFocus();

  const option = (text: string, index: number, divided: boolean) => (
    <Pressable
      key={index}
      testID={`actionSheet-option-${index}`}
      role="button"
      aria-label={text}
      onPress={() => choose(queue, entry, index)}
      style={({ pressed }) => [
        s.option,
        divided && look.dividers ? look.alert.dividerTop : null,
        pressed ? s.pressed : null,
      ]}
    >
      <Text
        style={[
          s.text,
          index === destructiveButtonIndex ? s.destructiveText : null,
          index === cancelButtonIndex ? s.cancelText : null,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );

  return (
    <View style={[alertLayers.backdrop, alertLayers.bottom]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="actionSheet-backdrop"
        role="button"
        aria-label={t('Accessibility.Dismiss')}
        onPress={() => cancelSheet(queue, entry)}
      />
      <View
        style={s.sheet}
        testID="actionSheet"
        role="dialog"
        aria-modal
        aria-label={title || message || undefined}
        ref={card}
      >
        <ScrollView style={[s.group, styles.shrinks]}>
          {title || message ? (
            <View style={s.header}>
              {title ? <Text style={s.title}>{title}</Text> : null}
              {message ? <Text style={s.message}>{message}</Text> : null}
            </View>
          ) : null}
          {listed.map((o, i) => option(o.text, o.index, i > 0 || Boolean(title || message)))}
        </ScrollView>
        {apart ? (
          <View style={[s.group, s.cancelGroup]}>{option(options[cancelButtonIndex], cancelButtonIndex, false)}</View>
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
      Animated.timing(opacity, { toValue: 1, duration: motion.duration(150), useNativeDriver: false }),
      Animated.delay(1500),
      Animated.timing(opacity, { toValue: 0, duration: motion.duration(300), useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <View style={alertLayers.toastLayer} pointerEvents="none">
      <Animated.View style={[alertLayers.toast, { opacity }]} testID="toast" role="status" aria-live="polite">
        <Text style={alertLooks.toastText}>{toast.message}</Text>
      </Animated.View>
    </View>
  );
}

export default AlertHost;

const styles = StyleSheet.create({
  shrinks: { flexGrow: 0, flexShrink: 1 },
  centred: { padding: roomy(24) },
});
