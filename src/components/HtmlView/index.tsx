import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '../../theme';
import { addStyleRules } from '../../web/styleRules';
import { markupOf } from './markupOf';

export { sanitizeHtml, isAllowedLink } from './sanitize';

export interface HtmlViewProps {
  /** Untrusted markup; it is sanitised before it is drawn. */
  html: string | null | undefined;
  /** Text style of the document (font family, size, line height, colour, letter spacing, alignment). */
  style?: StyleProp<TextStyle>;
  /** Called with the address of a pressed link; the view itself never navigates. */
  onLinkPress?: (url: string) => void;
  testID?: string;
  /**
   * Puts text that has no paragraph of its own into one and keeps its line breaks, for plain text with
   * newlines (notices, answers) handed over as HTML.
   */
  paragraphWrap?: boolean;
  /** Colour of the links (the brand's main colour on the app's pages). */
  linkColor?: string;
  /** A class for the document's root, for style rules that follow the document's own class names. */
  className?: string;
}

// One shared rule lets each view choose its link colour through a custom property.
const LINK_RULE_ID = 'html-view-links';
function installLinkRule(): void {
  if (typeof document === 'undefined') return;
  addStyleRules([`.html-view a{color:var(--html-link-color,${colors.link})}`], document, LINK_RULE_ID);
}

const px = (value: unknown) => (typeof value === 'number' ? `${value}px` : undefined);

function toCss(style: StyleProp<TextStyle>): CSSProperties {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  return {
    fontFamily: flat.fontFamily,
    fontSize: px(flat.fontSize),
    lineHeight: px(flat.lineHeight),
    letterSpacing: px(flat.letterSpacing),
    fontWeight: flat.fontWeight as CSSProperties['fontWeight'],
    fontStyle: flat.fontStyle,
    color: typeof flat.color === 'string' ? flat.color : undefined,
    textAlign: flat.textAlign === 'auto' ? undefined : flat.textAlign,
  };
}

const baseCss: CSSProperties = { overflowWrap: 'anywhere', wordBreak: 'break-word' };

/** Draws a sanitised HTML fragment, or nothing for an absent or empty one; link presses go to `onLinkPress`. */
export function HtmlView({ html, style, onLinkPress, testID, paragraphWrap = false, linkColor, className }: HtmlViewProps) {
  installLinkRule();
  const { markup, wrapped } = useMemo(() => markupOf(html, paragraphWrap), [html, paragraphWrap]);
  const css = useMemo<CSSProperties>(
    () => ({
      ...baseCss,
      ...toCss(style),
      // Line breaks of plain text are kept; those between the tags of real markup mean nothing.
      whiteSpace: wrapped ? 'pre-line' : undefined,
      ...(linkColor ? ({ '--html-link-color': linkColor } as CSSProperties) : {}),
    }),
    [style, wrapped, linkColor],
  );

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href && onLinkPress) onLinkPress(href);
  };

  if (markup === '') return null;
  return (
    <div
      data-testid={testID}
      className={className ? `html-view ${className}` : 'html-view'}
      style={css}
      onClick={onClick}
      // A middle click would open the address in a new tab behind the app's back.
      onAuxClick={(e) => {
        if ((e.target as Element | null)?.closest?.('a')) e.preventDefault();
      }}
      // Safe: `markup` is the sanitiser's output, never the caller's text.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

export default HtmlView;
