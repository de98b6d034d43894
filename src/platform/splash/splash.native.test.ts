import { describe, expect, it, jest } from '@jest/globals';
import { createSplash } from './index.native';

describe('the launch screen on a phone', () => {
  it('stays up from the start and is hidden when asked; a failed hide is only logged', async () => {
    const screen = { preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) };
    const splash = createSplash(screen);
    expect(screen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    splash.hide();
    expect(screen.hideAsync).toHaveBeenCalledTimes(1);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    screen.hideAsync.mockRejectedValueOnce(new Error('No native splash screen registered'));
    splash.hide();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
