import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fonts, scale, textSize } from '../../theme';
import { t } from '../../translations';
import { LoaderCard } from '../Loader/LoaderCard';
import { useConnected } from '../OfflineNotice/connected';

/** What a place that loads data from the backend shows. */
export type LoadPhase = 'loading' | 'failed' | 'empty' | 'content' | 'stale';

export interface LoadFacts {
  /** There is something to show: fresh, or kept from an earlier load. */
  hasContent: boolean;
  /** A load is under way. */
  loading: boolean;
  /** The latest load failed. */
  failed: boolean;
  /** A load succeeded with nothing in it. */
  empty?: boolean;
}

/**
 * The one rule of every place that loads data: the content as soon as there is any (kept content that the
 * latest load could not refresh carries a note), otherwise the failure, what the last load found (nothing),
 * or the loader while the load is on its way or about to start.
 */
export function loadPhase({ hasContent, loading, failed, empty = false }: LoadFacts): LoadPhase {
  if (hasContent) return failed && !loading ? 'stale' : 'content';
  if (failed && !loading) return 'failed';
  if (empty && !loading) return 'empty';
  return 'loading';
}

export interface LoadStateProps extends LoadFacts {
  /** Tries the load again (the Retry control, and by itself when the connection comes back after a failure). */
  onRetry(): void;
  /** Said where a load found nothing. */
  emptyText?: string;
  /** "page": the area under a screen's header; "box": a box of its own size (a photograph, the banner). */
  size?: 'page' | 'box';
  /** The content's own look in the box size; what stands in for it is drawn in its place. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * Whether a load failed since the place was shown: a failure kept from before (stored with the slice, or
 * left by an earlier visit) is not this visit's, whose own load is about to start.
 */
export function useFailedSinceShown(error: unknown): boolean {
  const [before] = useState(error);
  return error != null && error !== before;
}

/**
 * A page that loads its data each time it is opened: asks for it once shown, and answers the facts and the
 * Retry for its `LoadState`. `load` is the slice's fetch state; `ask` makes the action that fetches.
 */
export function useLoadWhenShown(
  ask: () => UnknownAction,
  load: { loading: boolean; loaded: boolean; error?: unknown },
  hasContent: boolean,
): LoadFacts & { onRetry(): void } {
  const dispatch = useDispatch();
  const failed = useFailedSinceShown(load.error);
  const latest = useRef(ask);
  latest.current = ask;
  useEffect(() => {
    dispatch(latest.current());
  }, [dispatch]);
  return {
    hasContent,
    loading: load.loading,
    failed,
    empty: load.loaded,
    onRetry: () => dispatch(latest.current()),
  };
}

/** Draws the loader, the failure with Retry, the empty note, or the content (with a note when it is old). */
export function LoadState({
  onRetry,
  emptyText,
  size = 'page',
  style,
  children,
  testID = 'loadState',
  ...facts
}: LoadStateProps) {
  const phase = loadPhase(facts);
  useRetryWhenOnline(phase === 'failed' || phase === 'stale', onRetry);
  const box = size === 'box';
  if (phase === 'content') return <>{children}</>;
  if (phase === 'stale') {
    return (
      <>
        <View style={[styles.note, box && styles.noteBox]} testID={`${testID}-stale`} role="status">
          <Text style={styles.noteText}>{t('Messages.NotUpdated')}</Text>
          <RetryButton onPress={onRetry} compact onNote />
        </View>
        {children}
      </>
    );
  }
  return (
    <View style={[box ? styles.box : styles.page, style]} testID={`${testID}-${phase}`}>
      {phase === 'loading' ? (
        box ? (
          // A small place (a photograph, the banner, the clinic list) gets the spinner and its word in a line.
          <View style={styles.boxRow} role="status" aria-busy>
            <ActivityIndicator color={colors.main} testID={`${testID}-loader-indicator`} aria-hidden />
            <Text style={[styles.messageBox, styles.boxLoading]} testID={`${testID}-loader-text`}>
              {t('Loading')}
            </Text>
          </View>
        ) : (
          <View style={styles.wide} role="status" aria-busy>
            <LoaderCard testID={`${testID}-loader`} />
          </View>
        )
      ) : phase === 'failed' ? (
        <View style={box ? styles.boxRow : styles.failure} role="alert">
          <Text style={box ? [styles.messageBox, styles.boxMessage] : styles.message}>{t('Messages.LoadFailed')}</Text>
          <RetryButton onPress={onRetry} compact={box} />
        </View>
      ) : (
        <Text style={box ? styles.messageBox : styles.message} testID={`${testID}-emptyText`}>
          {emptyText ?? ''}
        </Text>
      )}
    </View>
  );
}

/** Tries again once by itself when the device comes back online after a failed load. */
function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  const connected = useConnected();
  const before = useRef(connected);
  const latest = useRef({ failed, retry });
  latest.current = { failed, retry };
  useEffect(() => {
    const cameBack = connected && !before.current;
    before.current = connected;
    if (cameBack && latest.current.failed) latest.current.retry();
  }, [connected]);
}

function RetryButton({
  onPress,
  compact = false,
  onNote = false,
}: {
  onPress(): void;
  compact?: boolean;
  onNote?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.retry, compact && styles.retryCompact, onNote && styles.retryOnNote]}
      testID="key_retryButton"
      role="button"
    >
      <Text style={[styles.retryText, onNote && styles.retryTextOnNote]}>{t('Messages.Retry')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(24),
    paddingVertical: scale(32),
    backgroundColor: colors.background,
  },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: scale(12),
    backgroundColor: colors.photoBackground,
  },
  // As wide as the page, so that the card's own width is measured against the page, not against itself.
  wide: { alignSelf: 'stretch' },
  boxRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  boxLoading: { marginLeft: scale(10), color: colors.textSecondary },
  boxMessage: { flexShrink: 1, flexGrow: 1, flexBasis: scale(180), marginRight: scale(12), textAlign: 'left' },
  failure: { alignItems: 'center', maxWidth: '100%' },
  message: {
    fontFamily: fonts.type.base,
    fontSize: textSize(15),
    lineHeight: textSize(21),
    color: colors.textSecondary,
    textAlign: 'center',
  },
  messageBox: {
    fontFamily: fonts.type.base,
    fontSize: textSize(13),
    lineHeight: textSize(18),
    color: colors.textSecondary,
    textAlign: 'center',
  },
  note: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(16),
    paddingVertical: scale(8),
    backgroundColor: colors.warningBackground,
  },
  noteBox: { paddingVertical: scale(6) },
  noteText: {
    flexShrink: 1,
    flexGrow: 1,
    flexBasis: scale(180),
    marginRight: scale(12),
    fontFamily: fonts.type.base,
    fontSize: textSize(13),
    lineHeight: textSize(18),
    color: colors.warningText,
  },
  retry: {
    marginTop: scale(16),
    minHeight: scale(40),
    maxWidth: '100%',
    paddingHorizontal: scale(24),
    paddingVertical: scale(8),
    borderRadius: scale(20),
    borderWidth: 1,
    borderColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryCompact: { marginTop: 0, minHeight: scale(32), paddingHorizontal: scale(14), paddingVertical: scale(4) },
  retryOnNote: { borderColor: colors.warningText },
  retryText: { fontFamily: fonts.type.medium, fontSize: fonts.size.medium, color: colors.main, textAlign: 'center' },
  retryTextOnNote: { color: colors.warningText },
});
