// Which addresses the openers hand on, judged the same way in the browser and on a phone.
export const OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);
/** Store review addresses and the app's own settings page ("app-settings:"): phones open them, a browser cannot. */
export const STORE_SCHEMES = new Set(['itms-apps', 'itms-appss', 'market', 'app-settings']);

export function normalise(url: string): string {
  // Browsers drop control characters inside an address, so "java\tscript:" must be judged as "javascript:".
  // eslint-disable-next-line no-control-regex
  return typeof url === 'string' ? url.replace(/[\u0000-\u001F\u007F]/g, '').trim() : '';
}

export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
}

/** A shared message with its address in it, for receivers that take text only (a copy, Android's share sheet). */
export function textWithAddress(message: string, url?: string): string {
  return url && !message.includes(url) ? [message, url].filter(Boolean).join(' ') : message;
}
