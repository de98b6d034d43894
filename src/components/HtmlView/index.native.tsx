import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { config } from '../../config';
import { backendUrl } from '../../config/settings';
import { colors } from '../../theme';
import { isAllowedLink } from './allowList';
import { pageScript } from './pageScript';
import type { HtmlViewProps } from './types';

export { isAllowedLink } from './allowList';

// DOMPurify's own build, carried as text for the web view (scripts/native/rawTextTransformer.cjs).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const purify: string = require('dompurify/dist/purify.min.js');

export type { HtmlViewProps } from './types';

function backendOrigin(): string | undefined {
  const match = /^(https?:\/\/[^/]+)/i.exec(backendUrl(config.appEnv === 'PROD'));
  return match?.[1];
}

const px = (value: unknown) => (typeof value === 'number' ? `${value}px` : 'inherit');

/** The page around the markup: the text style as CSS, and a policy that lets nothing but pictures load. */
function pageOf(style: StyleProp<TextStyle>, linkColor: string, className: string | undefined, origin?: string) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const css = [
    'html,body{margin:0;padding:0;background:transparent}',
    `#root{font-family:${flat.fontFamily ? `"${flat.fontFamily}",` : ''}-apple-system,Roboto,sans-serif;` +
      `font-size:${px(flat.fontSize)};line-height:${px(flat.lineHeight)};letter-spacing:${px(flat.letterSpacing)};` +
      `color:${typeof flat.color === 'string' ? flat.color : 'inherit'};text-align:${flat.textAlign ?? 'start'};` +
      `font-weight:${flat.fontWeight ?? 'normal'};font-style:${flat.fontStyle ?? 'normal'};` +
      'overflow-wrap:anywhere;word-break:break-word}',
    `a{color:${linkColor}}`,
    'img{max-width:100%;height:auto}',
    className === 'document-view'
      ? '#root h2{font:inherit;font-weight:600;margin:1.6em 0 1em}#root>:first-child{margin-top:0}'
      : '#root>:first-child{margin-top:0}#root>:last-child{margin-bottom:0}',
  ].join('');
  const policy = `default-src 'none'; style-src 'unsafe-inline'; img-src data:${origin ? ` ${origin}` : ''}`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">' +
    `<style>${css}</style></head><body><div id="root"></div></body></html>`
  );
}

/**
 * Draws a sanitised HTML fragment in a web view, or nothing for an absent or empty one; link presses go to
 * `onLinkPress`. The web view sanitises with the browser build's rules before anything is drawn and never
 * leaves its empty page.
 */
export function HtmlView({
  html,
  style,
  onLinkPress,
  testID,
  paragraphWrap = false,
  linkColor,
  className,
}: HtmlViewProps) {
  const [height, setHeight] = useState(0);
  const origin = useMemo(backendOrigin, []);
  const page = useMemo(
    () => pageOf(style, linkColor ?? colors.link, className, origin),
    [style, linkColor, className, origin],
  );
  const script = useMemo(
    () => pageScript(purify, { html: html ?? '', paragraphWrap, imageOrigin: origin }),
    [html, paragraphWrap, origin],
  );
  if (typeof html !== 'string' || html.trim() === '') return null;

  const onMessage = (event: WebViewMessageEvent) => {
    let message: { link?: unknown; height?: unknown };
    try {
      message = JSON.parse(event.nativeEvent.data) as typeof message;
    } catch {
      return;
    }
    if (typeof message.height === 'number' && Number.isFinite(message.height)) setHeight(message.height);
    if (typeof message.link === 'string' && isAllowedLink(message.link)) onLinkPress?.(message.link);
  };

  return (
    <View style={{ height }} testID={testID}>
      <WebView
        source={{ html: page }}
        originWhitelist={['about:blank']}
        injectedJavaScript={script}
        onMessage={onMessage}
        // The page is drawn once; nothing may navigate it away.
        onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
        scrollEnabled={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({ web: { backgroundColor: 'transparent' } });

export default HtmlView;
