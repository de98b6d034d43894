import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAllTexts } from '../../test/texts';

async function load(platform: 'ios' | 'android') {
  window.history.replaceState(null, '', `/?platform=${platform}`);
  vi.resetModules();
  await loadAllTexts();
  const { ProgressIndicator } = await import('.');
  const { fonts, scale } = await import('../../theme');
  const { listImages: images } = await import('../../theme/listImages');
  return { ProgressIndicator, fonts, images, scale };
}

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

function step(n: number) {
  const el = screen.getByTestId(`progress-step-${n}`);
  // The bar (the step's background), then the icon (its label's).
  const [line, icon] = [el, ...Array.from(el.querySelectorAll<HTMLElement>('div'))]
    .map((div) => /^url\("(.*)"\)$/.exec(div.style.backgroundImage)?.[1])
    .filter((uri) => uri !== undefined);
  const label = screen.getByText(el.getAttribute('aria-label') ?? '');
  return { current: el.getAttribute('aria-current') === 'step' && el.dataset.current === 'true', line, icon, label };
}

// Each case re-imports the app's module graph for another device profile, which takes a while.
describe('ProgressIndicator', { timeout: 30_000 }, () => {
  it.each([
    [false, 1],
    [true, 2],
  ])('isAnswered %s makes step %i the current one', async (isAnswered, currentStep) => {
    const { ProgressIndicator, images } = await load('ios');
    render(<ProgressIndicator isAnswered={isAnswered} />);
    expect(['Submitted', 'Under review', 'Answered'].map((text) => screen.getByText(text))).toHaveLength(3);
    for (const n of [0, 1, 2]) {
      const s = step(n);
      const current = n === currentStep;
      expect(s.current, `step ${n}`).toBe(current);
      expect(s.line).toBe(current ? images.progressLineCurrentIcon : images.progressLinePastIcon);
      expect(s.icon).toBe(current ? images.progressCurrentIcon : images.progressCheckIcon);
      expect(getComputedStyle(s.label).color).toBe(current ? 'rgb(60, 66, 87)' : 'rgb(186, 189, 204)');
    }
  });

  it.each(['ios', 'android'] as const)('label size on %s', async (platform) => {
    const { ProgressIndicator, fonts, scale } = await load(platform);
    render(<ProgressIndicator isAnswered={false} />);
    const expected = platform === 'ios' ? fonts.size.small : scale(9);
    expect(getComputedStyle(step(0).label).fontSize).toBe(`${expected}px`);
  });
});
