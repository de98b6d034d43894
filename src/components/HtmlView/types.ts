import type { StyleProp, TextStyle } from 'react-native';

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
