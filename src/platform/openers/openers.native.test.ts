import { describe, expect, it, jest } from '@jest/globals';
import { createOpeners, type PhoneOpenerHost } from './index.native';

function host(share: PhoneOpenerHost['share'] = async () => ({ action: 'sharedAction' })) {
  return {
    openURL: jest.fn(async (_url: string) => true),
    share: jest.fn(share),
    copy: jest.fn(async (_text: string) => true),
  };
}

describe('openers on a phone', () => {
  it.each([
    ['https://www.mendora.example/case/C1', true],
    ['mailto:support@mendora.example', true],
    ['tel:+4687000000', true],
    ['market://details?id=com.Mendora', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['app-settings:', true],
    ['java\tscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['no scheme at all', false],
  ])('%s is handed to the system: %s', async (url, opened) => {
    const h = host();
    await expect(createOpeners(h).openUrl(url)).resolves.toBe(opened);
    expect(h.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('an address the system cannot open answers false', async () => {
    const h = host();
    h.openURL.mockRejectedValueOnce(new Error('No app handles the address'));
    await expect(createOpeners(h).openUrl('tel:+4687000000')).resolves.toBe(false);
  });

  it.each([
    [{ action: 'sharedAction' }, 'shared'],
    [{ action: 'dismissedAction' }, 'dismissed'],
  ])('the share sheet answering %j is %s', async (answer, result) => {
    const h = host(async () => answer);
    await expect(createOpeners(h).share({ message: 'My answer', url: 'https://x.example/c/1' })).resolves.toBe(result);
    expect(h.share).toHaveBeenCalledWith({ message: 'My answer', url: 'https://x.example/c/1', title: undefined });
  });

  it('a share sheet that fails to open copies the text with its address', async () => {
    const h = host(async () => {
      throw new Error('no activity');
    });
    await expect(createOpeners(h).share({ message: 'My answer', url: 'https://x.example/c/1' })).resolves.toBe(
      'copied',
    );
    expect(h.copy).toHaveBeenCalledWith('My answer https://x.example/c/1');
  });
});
