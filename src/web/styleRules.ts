/**
 * Adds CSS rules to the page. The page's content security policy allows an inline style element only
 * while it is empty, so the element is added empty and filled through the style sheet interface (as
 * react-native-web does with its own).
 */
export function addStyleRules(rules: string[], doc: Document = document, id?: string): void {
  if (id && doc.getElementById(id)) return;
  const style = doc.createElement('style');
  if (id) style.id = id;
  doc.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  for (const rule of rules) {
    try {
      sheet.insertRule(rule, sheet.cssRules.length);
    } catch (error) {
      console.warn('A style rule was refused', error instanceof Error ? error.message : error);
    }
  }
}
