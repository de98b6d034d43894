import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAllTexts } from '../../test/texts';

/** The theme is fixed when first imported, so each brand and platform gets a fresh module graph. */
async function renderFor(query: string) {
  window.history.replaceState(null, '', `/?${query}`);
  vi.resetModules();
  await loadAllTexts();
  const { BrandHeaderBar } = await import('.');
  const { scale } = await import('../../theme');
  render(<BrandHeaderBar />);
  return scale;
}

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

// Each case re-imports the app's module graph for another device profile, which takes a while.
describe('BrandHeaderBar', { timeout: 30_000 }, () => {
  it.each([
    ['com.mendora.talvera.test', 'ios', 'rgb(255, 255, 255)', [201, 28, 5], 93, '20px', 'talvera-logo-header'],
    ['com.Mendora', 'ios', 'rgb(233, 98, 62)', [129, 51, 0], 93, '20px', 'mendora-logo-header'],
    ['com.Brevixus', 'android', 'rgb(164, 39, 26)', [45, 63, 0], 69, '0px', 'brevix-logo-header'],
  ] as const)('%s on %s', async (bundleId, platform, background, [w, h, top], barHeight, paddingTop, logoFile) => {
    const scale = await renderFor(`bundleId=${bundleId}&platform=${platform}`);
    const bar = getComputedStyle(screen.getByTestId('brandHeaderBar'));
    expect(bar.backgroundColor).toBe(background);
    expect(bar.height).toBe(`${scale(barHeight)}px`);
    expect(bar.paddingTop).toBe(paddingTop);
    const logo = screen.getByTestId('brandHeaderLogo');
    const logoStyle = getComputedStyle(logo);
    expect(logoStyle.width).toBe(`${scale(w)}px`);
    expect(logoStyle.height).toBe(`${scale(h)}px`);
    expect(logoStyle.marginTop).toBe(`${scale(top)}px`);
    expect(logo.style.backgroundImage).toContain(logoFile);
  });
});
