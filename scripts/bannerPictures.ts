// Draws the sample answer's sun-care banner in the nine languages of the app, renders each in Chromium and
// writes it to server/seed/assets/banners/ (suncare.png in English, suncare-<language>.png for the others).
//   npx tsx scripts/bannerPictures.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';

const OUT = join(import.meta.dirname, '../server/seed/assets/banners');
const WIDTH = 600;
const HEIGHT = 200;
/** Room the texts have beside the badge on the right. */
const TEXT_WIDTH = 400;

const TEXTS: Record<string, { title: string; line: string; link: string }> = {
  en: { title: 'Sun care check-up', line: 'Find a clinic or pharmacy near you', link: 'See clinics on the map' },
  de: {
    title: 'Sonnenschutz-Check',
    line: 'Finden Sie eine Praxis oder Apotheke in Ihrer Nähe',
    link: 'Praxen auf der Karte ansehen',
  },
  es: {
    title: 'Revisión de protección solar',
    line: 'Encuentra una clínica o farmacia cerca de ti',
    link: 'Ver clínicas en el mapa',
  },
  fr: {
    title: 'Bilan protection solaire',
    line: 'Trouvez une clinique ou une pharmacie près de chez vous',
    link: 'Voir les cliniques sur la carte',
  },
  it: {
    title: 'Controllo protezione solare',
    line: 'Trova una clinica o una farmacia vicino a te',
    link: 'Vedi le cliniche sulla mappa',
  },
  nb: { title: 'Solvern-sjekk', line: 'Finn en klinikk eller et apotek i nærheten', link: 'Se klinikker på kartet' },
  nn: {
    title: 'Solvern-sjekk',
    line: 'Finn ein klinikk eller eit apotek i nærleiken',
    link: 'Sjå klinikkar på kartet',
  },
  sv: { title: 'Solskyddskoll', line: 'Hitta en klinik eller ett apotek nära dig', link: 'Se kliniker på kartan' },
  zh: { title: '防晒检查', line: '查找您附近的诊所或药店', link: '在地图上查看诊所' },
};

const font = (weight: number, subset: string) =>
  readFileSync(
    join(import.meta.dirname, `../node_modules/@fontsource/inter/files/inter-${subset}-${weight}-normal.woff2`),
  ).toString('base64');

const fontFaces = [400, 700]
  .flatMap((weight) =>
    ['latin', 'latin-ext'].map(
      (subset) =>
        `@font-face { font-family: Inter; font-weight: ${weight}; src: url(data:font/woff2;base64,${font(weight, subset)}) format('woff2'); }`,
    ),
  )
  .join('\n');

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function page(lang: string): string {
  const t = TEXTS[lang];
  const rings = [118, 96, 74, 52]
    .map((r, i) => `<circle cx="520" cy="90" r="${r}" fill="#FFFFFF" fill-opacity="${0.1 + i * 0.06}"/>`)
    .join('');
  return `<!doctype html><html lang="${lang === 'zh' ? 'zh-Hans' : lang}"><head><style>
    ${fontFaces}
    body { margin: 0; }
    .banner { position: relative; width: ${WIDTH}px; height: ${HEIGHT}px; overflow: hidden;
      font-family: Inter, 'Noto Sans CJK SC', sans-serif; color: #FFFFFF; }
    svg { position: absolute; inset: 0; }
    .texts { position: absolute; left: 32px; top: 0; bottom: 0; width: ${TEXT_WIDTH}px;
      display: flex; flex-direction: column; justify-content: center; gap: 10px; }
    .texts div { white-space: nowrap; }
    .title { font-weight: 700; font-size: 34px; }
    .line { font-size: 21px; color: rgba(255, 255, 255, 0.88); }
    .link { font-weight: 700; font-size: 18px; color: #FFE28A; margin-top: 6px; }
  </style></head><body><div class="banner">
    <svg width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
      <defs><linearGradient id="sea" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#1F7A8C"/><stop offset="1" stop-color="#2DB39F"/>
      </linearGradient></defs>
      <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sea)"/>
      ${rings}
      <circle cx="520" cy="90" r="34" fill="#FFFFFF"/>
      <rect x="512" y="66" width="16" height="48" rx="2" fill="#1F7A8C"/>
      <rect x="496" y="82" width="48" height="16" rx="2" fill="#1F7A8C"/>
    </svg>
    <div class="texts">
      <div class="title">${escapeHtml(t.title)}</div>
      <div class="line">${escapeHtml(t.line)}</div>
      <div class="link">${escapeHtml(t.link)}&nbsp;&nbsp;›</div>
    </div>
  </div></body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  for (const lang of Object.keys(TEXTS)) {
    await tab.setContent(page(lang));
    await tab.evaluate(() => document.fonts.ready);
    // Each line in one piece: a long one is set smaller until it fits beside the badge.
    await tab.evaluate(`(() => {
      for (const line of document.querySelectorAll('.texts div')) {
        let size = parseFloat(getComputedStyle(line).fontSize);
        while (line.scrollWidth > ${TEXT_WIDTH} && size > 12) line.style.fontSize = (size -= 0.5) + 'px';
      }
    })()`);
    const path = join(OUT, lang === 'en' ? 'suncare.png' : `suncare-${lang}.png`);
    await tab.screenshot({ path, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
    console.log(path);
  }
} finally {
  await browser.close();
}
