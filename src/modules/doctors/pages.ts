/** Paths of the doctors' public page on the featured-doctors web site, by language. */
const doctorsPagePaths: Record<string, string> = {
  en: 'dermatologists/',
  sv: 'sv/vara-hudlakare/',
  de: 'de/hautarzte/',
  zh: 'dermatologists/',
  nb: 'no/hudlegene/',
  nn: 'no/hudlegene/',
  es: 'es/dermatologos/',
  fr: 'dermatologists/',
  it: 'it/i-dermatologi/',
};

const DEFAULT_PATH = 'dermatologists/';
export const REGISTRATION_PATH = 'dermatologist-onboarding/';

/** The site address and a path joined by exactly one "/", whether or not the setting ends with one. */
export function siteUrl(site: string, path: string): string {
  return `${site.replace(/\/+$/, '')}/${path}`;
}

/** The doctors' public page for a locale: its first two letters, lower-cased, choose the path. */
export function doctorsPageUrl(site: string, locale: string): string {
  const language = locale.toLowerCase().slice(0, 2);
  return siteUrl(site, Object.hasOwn(doctorsPagePaths, language) ? doctorsPagePaths[language] : DEFAULT_PATH);
}

/** The page where a dermatologist applies to answer cases. */
export const registrationPageUrl = (site: string) => siteUrl(site, REGISTRATION_PATH);
