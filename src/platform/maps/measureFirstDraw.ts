// How long the map view takes from being drawn to its first picture (grid pane, scale bar and pins on
// screen), in Chromium at phone size, as is and with the CPU slowed four times.
//   npx tsx src/platform/maps/measureFirstDraw.ts [runs]
// Prints the median of the runs. The module is loaded (and the development server warm) before timing.
import { chromium, type Browser } from 'playwright-core';
import { openComponentPage } from '../../../e2e/support/componentPage';
import { startModuleServer } from '../../../e2e/support/modulePage';

const runs = Number(process.argv[2] ?? 7);

const DRAW = `new Promise((resolve) => {
  const { h, render } = window.react;
  const { MapView, Marker, UserLocationMarker } = window.maps;
  const region = { latitude: 37.78825, longitude: -122.4324, latitudeDelta: 0.01, longitudeDelta: 0.01 };
  const pin = { uri: '/server/seed/assets/pins/dermatology@2x.png', width: 24, height: 36 };
  const markers = Array.from({ length: 20 }, (_, i) =>
    h(Marker, { key: i, coordinate: { latitude: 37.784 + (i % 5) * 0.002, longitude: -122.437 + Math.floor(i / 5) * 0.003 }, image: pin, title: 'Clinic ' + i }),
  );
  const start = performance.now();
  render(h(MapView, {
    region,
    style: { width: '100%', height: 560 },
    onMapReady: () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))),
  }, ...markers, h(UserLocationMarker, { key: 'me', coordinate: region, platform: 'ios', tintColor: '#2b7de9', image: { uri: '/src/assets/images/pin-icon.png', width: 24, height: 32 } })));
})`;

async function measure(browser: Browser, url: string, throttle: number): Promise<number> {
  const page = await openComponentPage(browser, url, { maps: '/src/platform/maps/index.ts' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const ms = (await page.evaluate(DRAW)) as number;
  await page.context().close();
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startModuleServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  for (const throttle of [1, 4]) {
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) times.push(await measure(browser, server.url, throttle));
    console.log(
      `map first draw, CPU ×${throttle}: median ${median(times).toFixed(0)} ms of ${runs} (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
