// The start page on a wide screen: the app runs inside a phone-sized frame with device pickers beside it.
// (On a phone-sized screen the same page runs the app itself, filling the window.)
import { identifierTable } from '../config/env';
import { settings } from '../config/settings';
import { FRAME } from './devicePreview';
import { addStyleRules } from './styleRules';

const LANGUAGES: Array<[tag: string, label: string]> = [
  ['en-US', 'English (US)'],
  ['en-GB', 'English (UK)'],
  ['de-DE', 'Deutsch'],
  ['es-ES', 'Español'],
  ['fr-FR', 'Français'],
  ['it-IT', 'Italiano'],
  ['nb-NO', 'Norsk bokmål'],
  ['nn-NO', 'Norsk nynorsk'],
  ['sv-SE', 'Svenska'],
  ['zh-Hans-CN', '中文 (简体)'],
  ['pt-BR', 'Português (falls back to English)'],
];

const query = new URLSearchParams(window.location.search);

function option(value: string, label: string, selected: boolean): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = label;
  o.selected = selected;
  return o;
}

function picker(id: string, label: string, options: HTMLOptionElement[] | HTMLOptGroupElement[]): HTMLLabelElement {
  const wrap = document.createElement('label');
  wrap.htmlFor = id;
  wrap.className = 'picker';
  const caption = document.createElement('span');
  caption.textContent = label;
  const select = document.createElement('select');
  select.id = id;
  select.append(...options);
  wrap.append(caption, select);
  return wrap;
}

/** Draws the device preview in place of the app's root element. */
export function showStartPage(root: HTMLElement): void {
  document.title = 'Dermatologist opinion: device preview';
  const page = document.createElement('div');
  page.id = 'page';
  root.replaceWith(page);
  addStyleRules([
    `html,body{margin:0;height:100%;background:#eef0f4;font:15px/1.4 system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;color:#323232;overflow:auto}`,
    `#page{display:flex;gap:48px;align-items:center;justify-content:center;min-height:100%;padding:24px;box-sizing:border-box}`,
    `.phone{width:${FRAME.width}px;height:${FRAME.height}px;border-radius:48px;padding:14px;background:#1d1f24;box-shadow:0 24px 60px rgba(20,24,40,.25)}`,
    `.phone iframe{width:${FRAME.width}px;height:${FRAME.height}px;border:0;border-radius:36px;background:#fff;display:block}`,
    `.panel{display:flex;flex-direction:column;gap:16px;width:260px}`,
    `.panel h1{font-size:20px;margin:0 0 4px}`,
    `.panel p{margin:0;color:#696C80;font-size:13px}`,
    `.picker{display:flex;flex-direction:column;gap:6px;font-weight:600;font-size:13px}`,
    `.picker select{font:inherit;font-weight:400;padding:8px;border-radius:8px;border:1px solid #c9ccd8;background:#fff}`,
    `.panel a{color:#2b6fd6;font-size:13px}`,
  ]);

  const current = {
    bundleId: query.get('bundleId') ?? settings.defaultBundleId,
    platform: query.get('platform') ?? settings.defaultPlatform,
    locale: query.get('locale') ?? navigator.language ?? 'en-US',
  };

  const brands = new Map<string, HTMLOptGroupElement>();
  for (const [id, row] of Object.entries(identifierTable)) {
    const label = `${row.theme.charAt(0)}${row.theme.slice(1).toLowerCase()}`;
    if (!brands.has(label)) {
      const group = document.createElement('optgroup');
      group.label = label;
      brands.set(label, group);
    }
    brands.get(label)!.append(option(id, `${id} (${row.appEnv.toLowerCase()})`, id === current.bundleId));
  }

  const frame = document.createElement('iframe');
  frame.title = 'App';
  frame.allow = 'camera; geolocation; clipboard-write; publickey-credentials-get *; publickey-credentials-create *';

  const panel = document.createElement('div');
  panel.className = 'panel';
  const title = document.createElement('h1');
  title.textContent = 'Device preview';
  const hint = document.createElement('p');
  hint.textContent =
    'The app runs as on a phone of this size. Choose the installed brand, the platform and the device language.';
  const openLink = document.createElement('a');
  openLink.target = '_blank';
  openLink.rel = 'noopener';
  openLink.textContent = 'Open the app in its own window';
  panel.append(
    title,
    hint,
    picker('bundleId', 'Brand (application identifier)', Array.from(brands.values())),
    picker('platform', 'Platform', [
      option('ios', 'iOS', current.platform === 'ios'),
      option('android', 'Android', current.platform === 'android'),
    ]),
    picker(
      'locale',
      'Language',
      LANGUAGES.map(([tag, label]) => option(tag, `${label} (${tag})`, tag === current.locale)),
    ),
    openLink,
  );

  const phone = document.createElement('div');
  phone.className = 'phone';
  phone.append(frame);
  page.append(phone, panel);

  const load = () => {
    const params = new URLSearchParams(query);
    for (const key of ['bundleId', 'platform', 'locale'] as const) {
      params.set(key, (document.getElementById(key) as HTMLSelectElement).value);
    }
    const src = `/app.html?${params.toString()}`;
    frame.src = src;
    openLink.href = src;
    window.history.replaceState(null, '', `/?${params.toString()}`);
  };
  panel.addEventListener('change', load);
  load();
}
