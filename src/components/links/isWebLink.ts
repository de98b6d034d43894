/**
 * Only web addresses, for links that come from outside (an advertiser's banner, a clinic's pages):
 * they may not open mail, phone or script links.
 */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // eslint-disable-next-line no-control-regex
  const clean = url.replace(/[\u0000-\u001F\u007F]/g, '').trim();
  if (!/^https?:\/\//i.test(clean)) return false;
  try {
    const parsed = new URL(clean);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}
