import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserHost, createOpeners, openers, type OpenerHost } from '.';

function recordingHost(overrides: Partial<OpenerHost> = {}) {
  const calls: string[] = [];
  const host: OpenerHost = {
    openWindow: (url) => calls.push(`window ${url}`),
    assignLocation: (url) => calls.push(`location ${url}`),
    copyWithSelection: (text) => {
      calls.push(`select ${text}`);
      return true;
    },
    ...overrides,
  };
  return { calls, service: createOpeners(() => host) };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openUrl and canOpen', () => {
  it.each([
    ['https://example.com/a?b=1', true, 'window https://example.com/a?b=1'],
    ['HTTP://example.com', true, 'window HTTP://example.com'],
    ['  https://example.com  ', true, 'window https://example.com'],
    ['mailto:support@example.com?subject=Hi', true, 'location mailto:support@example.com?subject=Hi'],
    ['tel:+46 8 123 456', true, 'location tel:+46 8 123 456'],
    ['itms-apps://itunes.apple.com/app/id1?action=write-review', false, undefined],
    ['market://details?id=com.Mendora', false, undefined],
    ['app-settings:', false, undefined],
    ['javascript:alert(1)', false, undefined],
    ['JaVaScRiPt:alert(1)', false, undefined],
    ['java\tscript:alert(1)', false, undefined],
    [' javascript:alert(1)', false, undefined],
    ['data:text/html,<script>alert(1)</script>', false, undefined],
    ['file:///etc/passwd', false, undefined],
    ['intent://scan#Intent;end', false, undefined],
    ['//example.com', false, undefined],
    ['/relative/path', false, undefined],
    ['', false, undefined],
  ])('%j: opens %s', async (url, opened, call) => {
    const { calls, service } = recordingHost();
    await expect(service.openUrl(url)).resolves.toBe(opened);
    expect(calls).toEqual(call ? [call] : []);
    expect(service.canOpen(url)).toBe(opened);
  });

  it.each(['market://details?id=x', 'app-settings:'])(
    'logs a phone address it cannot open, %s, without refusing it',
    async (url) => {
      const { service } = recordingHost();
      await service.openUrl(url);
      expect(console.info).toHaveBeenCalledWith(expect.stringContaining('store'), url);
      expect(console.warn).not.toHaveBeenCalled();
    },
  );

  it('resolves false when the browser throws', async () => {
    const { service } = recordingHost({
      openWindow: () => {
        throw new Error('blocked');
      },
    });
    await expect(service.openUrl('https://example.com')).resolves.toBe(false);
  });

  it('opens web addresses in a new window without a handle back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(openers.openUrl('https://example.com/doctors')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/doctors', '_blank', 'noopener');
  });
});

describe('share', () => {
  const content = { message: 'My answer', url: 'https://example.com/case/ABC', title: 'Case' };

  it.each([
    ['the share sheet completes', 'shared', () => Promise.resolve(), []],
    ['the user dismisses it', 'dismissed', () => Promise.reject(new DOMException('cancelled', 'AbortError')), []],
    [
      'the browser refuses it',
      'copied',
      () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      ['clip My answer https://example.com/case/ABC'],
    ],
  ] as const)('when %s resolves %s', async (_name, result, share, copied) => {
    const sent: unknown[] = [];
    const clip: string[] = [];
    const { service } = recordingHost({
      share: (data) => {
        sent.push(data);
        return share();
      },
      writeClipboard: async (text) => {
        clip.push(`clip ${text}`);
      },
    });
    await expect(service.share(content)).resolves.toBe(result);
    expect(sent).toEqual([{ title: 'Case', text: 'My answer', url: 'https://example.com/case/ABC' }]);
    expect(clip).toEqual(copied);
  });

  it('copies the text when there is no share sheet, not repeating an address already in it', async () => {
    const clip: string[] = [];
    const { service, calls } = recordingHost({
      writeClipboard: async (text) => {
        clip.push(text);
      },
    });
    await expect(service.share({ message: 'See https://e.com/x', url: 'https://e.com/x' })).resolves.toBe('copied');
    expect(clip).toEqual(['See https://e.com/x']);
    expect(calls).toEqual([]);
  });

  it.each([
    ['the clipboard refuses, the selection copy works', true, 'copied', ['select hello']],
    ['both refuse', false, 'failed', ['select hello']],
  ] as const)('falls back to a selection copy: %s', async (_name, selectionWorks, result, expected) => {
    const { service, calls } = recordingHost({
      writeClipboard: () => Promise.reject(new Error('denied')),
      copyWithSelection: (text) => {
        calls.push(`select ${text}`);
        return selectionWorks;
      },
    });
    await expect(service.share({ message: 'hello' })).resolves.toBe(result);
    expect(calls).toEqual(expected);
  });

  it('the app service uses the browser share sheet when there is one, and the clipboard otherwise', async () => {
    const share = vi.fn(function (this: unknown) {
      return this === navigator ? Promise.resolve() : Promise.reject(new TypeError('Illegal invocation'));
    });
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      await expect(openers.share({ message: 'm', url: 'https://e.com/c' })).resolves.toBe('shared');
      delete (navigator as { share?: unknown }).share;
      await expect(openers.share({ message: 'm', url: 'https://e.com/c' })).resolves.toBe('copied');
      expect(writeText).toHaveBeenCalledWith('m https://e.com/c');
    } finally {
      delete (navigator as { share?: unknown }).share;
      delete (navigator as { clipboard?: unknown }).clipboard;
    }
  });

  it('the browser host copies through a hidden text field and removes it', () => {
    const seen: string[] = [];
    const exec = vi.fn((command: string) => {
      const field = document.activeElement as HTMLTextAreaElement;
      seen.push(`${command}:${field.value.slice(field.selectionStart, field.selectionEnd)}`);
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    try {
      expect(browserHost().copyWithSelection('case ABC')).toBe(true);
      expect(seen).toEqual(['copy:case ABC']);
      expect(document.querySelector('textarea')).toBeNull();
    } finally {
      delete (document as { execCommand?: unknown }).execCommand;
    }
  });
});
