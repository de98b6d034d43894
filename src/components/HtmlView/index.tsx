import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '../../theme';
import { addStyleRules } from '../../web/styleRules';
import { markupOf } from './markupOf';
import type { HtmlViewProps } from './types';
import { wordsOf } from '../TextFit/useTextWidths';

export { sanitizeHtml, isAllowedLink } from './sanitize';

export type { HtmlViewProps } from './types';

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

/** Layout reports whole points: a text made to fit keeps this much clear of its box's edge. */
const SLACK = 2;
/** The longest words by letters are measured; one of them is the widest drawn. */
const CANDIDATES = 5;
const BREAKS_ANYWHERE = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]/;

/**
 * The share of its text size a document may keep so that its widest word fits its width (1 while it fits):
 * a long word on a narrow window (a zoomed page, German) would otherwise break in the middle.
 */
function wordFitShare(root: HTMLElement): number | null {
  const room = root.clientWidth - SLACK;
  if (room <= 0) return null;
  // Lines may also break after a hyphen or a slash; scripts that break between any two characters need no fit.
  const words = wordsOf(root.textContent ?? '')
    .flatMap((w) => w.split(/[/-]+/))
    .filter((w) => w !== '' && !BREAKS_ANYWHERE.test(w));
  const longest = [...new Set(words)].sort((a, b) => b.length - a.length).slice(0, CANDIDATES);
  if (longest.length === 0) return 1;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', left: '0', top: '0' });
  root.appendChild(probe);
  let widest = 0;
  for (const word of longest) {
    probe.textContent = word;
    widest = Math.max(widest, probe.getBoundingClientRect().width);
  }
  probe.remove();
  return widest > room ? room / widest : 1;
}

/** The document's size and line height at `share` of those asked for. */
function fitted(style: StyleProp<TextStyle>, share: number): CSSProperties {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  return {
    fontSize: typeof flat.fontSize === 'number' ? px(flat.fontSize * share) : `${share}em`,
    lineHeight: typeof flat.lineHeight === 'number' ? px(flat.lineHeight * share) : undefined,
  };
}

/** Draws a sanitised HTML fragment, or nothing for an absent or empty one; link presses go to `onLinkPress`. */
export function HtmlView({
  html,
  style,
  onLinkPress,
  testID,
  paragraphWrap = false,
  linkColor,
  className,
}: HtmlViewProps) {
  installLinkRule();
  const { markup, wrapped } = useMemo(() => markupOf(html, paragraphWrap), [html, paragraphWrap]);
  const root = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ markup: '', share: 1 });
  const share = fit.markup === markup ? fit.share : 1;
  const css = useMemo<CSSProperties>(
    () => ({
      ...baseCss,
      ...toCss(style),
      ...(share < 1 ? fitted(style, share) : {}),
      // Line breaks of plain text are kept; those between the tags of real markup mean nothing.
      whiteSpace: wrapped ? 'pre-line' : undefined,
      ...(linkColor ? ({ '--html-link-color': linkColor } as CSSProperties) : {}),
    }),
    [style, wrapped, linkColor, share],
  );
  // Measured once per text, at the size asked for.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el || fit.markup === markup) return;
    const found = wordFitShare(el);
    if (found !== null) setFit({ markup, share: found });
  }, [markup, fit.markup]);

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
      ref={root}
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
