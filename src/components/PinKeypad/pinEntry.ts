/** The delete key's value: the glyph its label stands for (its automation id ends in it too). */
export const DELETE_KEY = '\uE83E';
export const PIN_LENGTH = 4;

/** What a keypad press reports: a digit 0–9, or the delete glyph. */
export type KeypadKey = number | typeof DELETE_KEY;

/** The entry after a press: delete drops the last digit, a digit is added while fewer than four stand. */
export function applyKey(entry: string, key: KeypadKey): string {
  if (key === DELETE_KEY) return entry.slice(0, -1);
  if (!Number.isInteger(key) || key < 0 || key > 9) return entry;
  return entry.length < PIN_LENGTH ? entry + String(key) : entry;
}

/** A physical key as a keypad press: the digits and Backspace; every other key is none. */
export function keypadKeyOf(key: string): KeypadKey | undefined {
  if (/^[0-9]$/.test(key)) return Number(key);
  return key === 'Backspace' ? DELETE_KEY : undefined;
}
