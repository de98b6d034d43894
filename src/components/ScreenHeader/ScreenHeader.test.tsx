import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAllTexts } from '../../test/texts';

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

// Each case re-imports the app's module graph for another device profile, which takes a while.
describe('ScreenHeader', { timeout: 30_000 }, () => {
  it.each([
    ['com.mendora.talvera.test', 'ios', 'notch=1', 64 + 44, 'rgb(255, 255, 255)', 'rgb(64, 221, 221)'],
    ['com.Mendora', 'android', '', 54, 'rgb(233, 98, 62)', 'rgb(255, 255, 255)'],
  ] as const)('%s on %s', async (bundleId, platform, extra, height, background, tint) => {
    window.history.replaceState(null, '', `/?bundleId=${bundleId}&platform=${platform}&${extra}`);
    vi.resetModules();
    await loadAllTexts();
    const { ScreenHeader } = await import('.');
    const onBack = vi.fn();
    render(<ScreenHeader title="Payment" onBack={onBack} right={<Text>Skip</Text>} />);

    const bar = getComputedStyle(screen.getByTestId('screenHeader'));
    expect(bar.height).toBe(`${height}px`);
    expect(bar.backgroundColor).toBe(background);
    expect(getComputedStyle(screen.getByTestId('screenHeader-title')).color).toBe(tint);
    expect(screen.getByText('Skip')).toBeTruthy();

    const back = screen.getByTestId('key_backButton');
    expect(back.textContent).toBe('');
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back button without onBack', async () => {
    const { ScreenHeader } = await import('.');
    render(<ScreenHeader title="Home" />);
    expect(screen.queryByTestId('key_backButton')).toBeNull();
    expect(screen.getByTestId('screenHeader-title').textContent).toBe('Home');
  });
});
