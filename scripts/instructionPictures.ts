// Draws the instruction screen's twelve pictures (four pages, three brands) as SVG, renders them in
// Chromium and writes compressed JPEGs to src/routes/Instructions/resources/.
//   npx tsx scripts/instructionPictures.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';

const OUT = join(import.meta.dirname, '../src/routes/Instructions/resources');
const WIDTH = 640;
const HEIGHT = 480;

const BRANDS = {
  tl: { main: '#40DDDD', dark: '#1F8F94', tint: '#E6FAFA' },
  mendora: { main: '#E9623E', dark: '#A8401F', tint: '#FDEDE7' },
  bx: { main: '#A4271A', dark: '#6E160D', tint: '#F7E6E3' },
} as const;

type Brand = (typeof BRANDS)[keyof typeof BRANDS];

const INK = '#3C4257';
const SKIN = '#F2C7A5';
const SKIN_SHADE = '#E3AD86';

/** A phone outline at (x, y), `w` wide, with its screen. */
const phone = (x: number, y: number, w: number, h: number, screen: string) => `
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="${INK}"/>
  <rect x="${x + w * 0.07}" y="${y + h * 0.08}" width="${w * 0.86}" height="${h * 0.8}" rx="${w * 0.05}" fill="${screen}"/>
  <circle cx="${x + w / 2}" cy="${y + h * 0.94}" r="${w * 0.05}" fill="#6B7186"/>`;

const pages: Array<(b: Brand) => string> = [
  // Snap: a phone photographing a mole on an arm.
  (b) => `
    <circle cx="320" cy="250" r="190" fill="${b.tint}"/>
    <path d="M40 360 C 160 300, 300 300, 600 330 L 600 430 C 300 400, 160 410, 40 440 Z" fill="${SKIN}"/>
    <path d="M40 420 C 160 392, 300 388, 600 410 L 600 430 C 300 400, 160 410, 40 440 Z" fill="${SKIN_SHADE}"/>
    <ellipse cx="250" cy="352" rx="14" ry="11" fill="#6A4432"/>
    <g transform="rotate(-8 360 190)">${phone(300, 70, 130, 230, '#FFFFFF')}
      <rect x="318" y="100" width="94" height="150" rx="6" fill="${b.tint}"/>
      <circle cx="365" cy="175" r="34" fill="none" stroke="${b.main}" stroke-width="6"/>
      <ellipse cx="365" cy="175" rx="10" ry="8" fill="#6A4432"/>
    </g>
    <path d="M300 230 L 262 338" stroke="${b.main}" stroke-width="4" stroke-dasharray="10 8"/>
    <circle cx="150" cy="140" r="36" fill="${b.main}"/>
    <rect x="128" y="128" width="44" height="30" rx="6" fill="#FFFFFF"/>
    <circle cx="150" cy="143" r="9" fill="${b.main}"/>
    <rect x="140" y="120" width="20" height="10" rx="3" fill="#FFFFFF"/>`,
  // Send: a form with two pictures flying off as a paper plane.
  (b) => `
    <circle cx="320" cy="250" r="190" fill="${b.tint}"/>
    <rect x="150" y="90" width="220" height="300" rx="16" fill="#FFFFFF" stroke="${INK}" stroke-width="6"/>
    <rect x="176" y="118" width="76" height="60" rx="6" fill="${SKIN}"/>
    <ellipse cx="214" cy="148" rx="9" ry="7" fill="#6A4432"/>
    <rect x="268" y="118" width="76" height="60" rx="6" fill="${SKIN}"/>
    <ellipse cx="300" cy="150" rx="5" ry="4" fill="#6A4432"/>
    ${[206, 240, 274, 308].map((y, i) => `<rect x="176" y="${y}" width="${i === 3 ? 110 : 168}" height="14" rx="7" fill="#D8DAE0"/>`).join('')}
    <rect x="176" y="340" width="168" height="30" rx="8" fill="${b.main}"/>
    <g transform="translate(420 150) rotate(-18)">
      <path d="M0 60 L 150 0 L 96 120 L 70 82 Z" fill="${b.main}"/>
      <path d="M70 82 L 150 0 L 56 96 Z" fill="${b.dark}"/>
    </g>
    <path d="M372 300 C 400 270, 420 250, 440 230" stroke="${b.main}" stroke-width="4" stroke-dasharray="8 8" fill="none"/>`,
  // Review: a dermatologist with a speech bubble and a check mark.
  (b) => `
    <circle cx="320" cy="250" r="190" fill="${b.tint}"/>
    <path d="M180 430 C 180 330, 240 300, 290 300 L 350 300 C 400 300, 460 330, 460 430 Z" fill="#FFFFFF" stroke="${INK}" stroke-width="6"/>
    <path d="M290 300 L 320 360 L 350 300" fill="${b.main}"/>
    <circle cx="320" cy="220" r="62" fill="${SKIN}"/>
    <path d="M258 210 C 262 160, 300 145, 320 146 C 350 146, 382 162, 384 210 C 370 188, 340 180, 320 180 C 296 180, 272 190, 258 210 Z" fill="${INK}"/>
    <circle cx="298" cy="226" r="6" fill="${INK}"/>
    <circle cx="342" cy="226" r="6" fill="${INK}"/>
    <path d="M302 252 C 312 262, 328 262, 338 252" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M250 330 C 250 380, 280 396, 300 396" stroke="${INK}" stroke-width="6" fill="none"/>
    <circle cx="300" cy="400" r="12" fill="${b.main}"/>
    <rect x="400" y="80" width="170" height="110" rx="24" fill="${b.main}"/>
    <path d="M430 186 L 420 226 L 466 188 Z" fill="${b.main}"/>
    <path d="M448 136 L 474 162 L 526 108" stroke="#FFFFFF" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Visit: a map with a pin over a clinic.
  (b) => `
    <circle cx="320" cy="250" r="190" fill="${b.tint}"/>
    <path d="M120 170 L 240 130 L 400 170 L 520 130 L 520 380 L 400 420 L 240 380 L 120 420 Z" fill="#FFFFFF" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M240 130 L 240 380 M400 170 L 400 420" stroke="#D8DAE0" stroke-width="5"/>
    <path d="M130 300 C 220 260, 300 330, 510 250" stroke="#D8DAE0" stroke-width="14" fill="none" stroke-linecap="round"/>
    <rect x="286" y="236" width="88" height="70" rx="6" fill="${b.dark}"/>
    <rect x="320" y="278" width="20" height="28" fill="#FFFFFF"/>
    <rect x="325" y="244" width="10" height="24" fill="#FFFFFF"/>
    <rect x="318" y="251" width="24" height="10" fill="#FFFFFF"/>
    <path d="M330 60 C 286 60, 262 92, 262 124 C 262 170, 330 226, 330 226 C 330 226, 398 170, 398 124 C 398 92, 374 60, 330 60 Z" fill="${b.main}"/>
    <circle cx="330" cy="122" r="24" fill="#FFFFFF"/>`,
];

async function main() {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  for (const [suffix, brand] of Object.entries(BRANDS)) {
    for (const [i, draw] of pages.entries()) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
        <rect width="100%" height="100%" fill="#FFFFFF"/>${draw(brand)}</svg>`;
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      const path = join(OUT, `instructions-${i + 1}.${suffix}.jpg`);
      await page.screenshot({ path, type: 'jpeg', quality: 72, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
      console.log(path);
    }
  }
  await browser.close();
}

await main();
