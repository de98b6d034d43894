import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { Platform } from '../config/types';
import type { Fonts } from './fonts';

/** How one platform draws its alerts and action sheets: rules and styles, one record per platform. */
export interface AlertLook {
  /** iOS puts the cancel button on the left of a pair and at the bottom of a stack; Android keeps the caller's order. */
  cancelFirstOfPair: boolean;
  cancelLastOfStack: boolean;
  /** Whether this many buttons stand in one row. */
  sideBySide(count: number): boolean;
  upperCaseButtons: boolean;
  /** Lines between buttons (and between sheet options). */
  dividers: boolean;
  /** The sheet's cancel option in a card of its own at the bottom. */
  cancelApart: boolean;
  alert: {
    card: ViewStyle;
    texts: ViewStyle;
    title: TextStyle;
    message: TextStyle;
    row: ViewStyle;
    stack: ViewStyle;
    rowButton: ViewStyle;
    stackButton: ViewStyle;
    dividerLeft: ViewStyle;
    dividerTop: ViewStyle;
    pressed: ViewStyle;
    buttonText: TextStyle;
    cancelText: TextStyle;
    destructiveText: TextStyle;
  };
  sheet: {
    sheet: ViewStyle;
    group: ViewStyle;
    cancelGroup: ViewStyle;
    header: ViewStyle;
    title: TextStyle;
    message: TextStyle;
    option: ViewStyle;
    text: TextStyle;
    cancelText: TextStyle;
    destructiveText: TextStyle;
    pressed: ViewStyle;
  };
}

/** The shared layers around alerts: backdrop and toast. */
export const alertLayers = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  toastLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 96,
    zIndex: 1000,
  },
  toast: {
    maxWidth: '80%',
    borderRadius: 20,
    backgroundColor: 'rgba(40,40,40,0.9)',
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
});

/**
 * `room` gives the margins and paddings, in fixed points: a narrow window (a zoomed page) may draw them
 * smaller, so that the texts keep their width.
 */
export function buildAlertLooks(
  fonts: Fonts,
  room: (n: number) => number = (n) => n,
): Record<Platform, AlertLook> & { toastText: TextStyle } {
  // The system blue, a shade darker so its text keeps 4.5:1 over the alert's light grey.
  const IOS_BLUE = '#0062CC';
  const hairline = 'rgba(60,60,67,0.29)';
  const pressed = { backgroundColor: 'rgba(0,0,0,0.08)' };
  const iosGroup = 'rgba(248,248,248,0.98)';
  const dark = 'rgba(0,0,0,0.87)';
  const medium = 'rgba(0,0,0,0.6)';
  const bold: TextStyle = { fontFamily: fonts.type.bold, fontWeight: '600' };

  const ios: AlertLook = {
    cancelFirstOfPair: true,
    cancelLastOfStack: true,
    sideBySide: (count) => count === 2,
    upperCaseButtons: false,
    dividers: true,
    cancelApart: true,
    alert: {
      card: {
        width: 270,
        maxWidth: '100%',
        maxHeight: '100%',
        borderRadius: 14,
        backgroundColor: iosGroup,
        overflow: 'hidden',
      },
      texts: { paddingTop: 19, paddingBottom: 18, paddingHorizontal: room(16), alignItems: 'center' },
      title: {
        ...bold,
        fontSize: fonts.scaled(17),
        lineHeight: fonts.scaled(22),
        color: '#000000',
        textAlign: 'center',
      },
      message: {
        fontFamily: fonts.type.base,
        fontSize: fonts.scaled(13),
        lineHeight: fonts.scaled(16),
        color: '#000000',
        textAlign: 'center',
        marginTop: 4,
      },
      row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
      stack: { flexDirection: 'column', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
      rowButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
      stackButton: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
      dividerLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: hairline },
      dividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
      pressed,
      buttonText: { fontFamily: fonts.type.base, fontSize: fonts.scaled(17), color: IOS_BLUE, textAlign: 'center' },
      cancelText: bold,
      destructiveText: { color: '#FF3B30' },
    },
    sheet: {
      sheet: { paddingHorizontal: 8, paddingBottom: 8, maxHeight: '100%' },
      group: { borderRadius: 13, backgroundColor: iosGroup, overflow: 'hidden' },
      cancelGroup: { marginTop: 8, backgroundColor: '#ffffff' },
      header: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
      title: { ...bold, fontSize: fonts.scaled(13), color: '#8F8F8F', textAlign: 'center' },
      message: {
        fontFamily: fonts.type.base,
        fontSize: fonts.scaled(13),
        color: '#8F8F8F',
        textAlign: 'center',
        marginTop: 4,
      },
      option: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
      text: { fontFamily: fonts.type.base, fontSize: fonts.scaled(20), color: IOS_BLUE, textAlign: 'center' },
      cancelText: bold,
      destructiveText: { color: '#FF3B30' },
      pressed,
    },
  };

  const androidButton: ViewStyle = {
    minHeight: 36,
    minWidth: 64,
    // A label longer than the card wraps inside its button.
    maxWidth: '100%',
    paddingHorizontal: room(8),
    marginLeft: room(8),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  };
  const androidButtons: ViewStyle = {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: room(8),
  };
  const android: AlertLook = {
    cancelFirstOfPair: false,
    cancelLastOfStack: false,
    sideBySide: () => true,
    upperCaseButtons: true,
    dividers: false,
    cancelApart: false,
    alert: {
      card: {
        width: 280,
        maxWidth: '100%',
        maxHeight: '100%',
        borderRadius: 4,
        backgroundColor: '#ffffff',
        paddingTop: room(24),
        paddingBottom: 8,
        shadowColor: '#000000',
        shadowOpacity: 0.3,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: 6 },
        elevation: 24,
      },
      texts: { paddingHorizontal: room(24), paddingBottom: 20 },
      title: {
        fontFamily: fonts.type.medium,
        fontWeight: '500',
        fontSize: fonts.scaled(20),
        lineHeight: fonts.scaled(26),
        color: dark,
        textAlign: 'left',
      },
      message: {
        fontFamily: fonts.type.base,
        fontSize: fonts.scaled(16),
        lineHeight: fonts.scaled(22),
        color: medium,
        textAlign: 'left',
        marginTop: 12,
      },
      row: androidButtons,
      stack: androidButtons,
      rowButton: androidButton,
      stackButton: androidButton,
      dividerLeft: {},
      dividerTop: {},
      pressed,
      buttonText: {
        fontFamily: fonts.type.medium,
        fontWeight: '500',
        fontSize: fonts.scaled(14),
        letterSpacing: 1.25,
        color: '#00796B',
      },
      cancelText: {},
      destructiveText: { color: '#D32F2F' },
    },
    sheet: {
      sheet: {
        backgroundColor: '#ffffff',
        paddingVertical: 8,
        maxHeight: '100%',
        elevation: 16,
        shadowColor: '#000000',
        shadowOpacity: 0.2,
        shadowRadius: 8,
      },
      group: {},
      cancelGroup: {},
      header: { paddingHorizontal: 16, paddingVertical: 12 },
      title: { fontFamily: fonts.type.medium, fontWeight: '500', fontSize: fonts.scaled(16), color: dark },
      message: { fontFamily: fonts.type.base, fontSize: fonts.scaled(14), color: medium, marginTop: 4 },
      option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
      text: { fontFamily: fonts.type.base, fontSize: fonts.scaled(16), color: dark, textAlign: 'left' },
      cancelText: {},
      destructiveText: { color: '#D32F2F' },
      pressed,
    },
  };

  return {
    ios,
    android,
    toastText: { fontFamily: fonts.type.base, fontSize: fonts.scaled(14), color: '#ffffff', textAlign: 'center' },
  };
}
