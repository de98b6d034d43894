import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConnectedContext } from '../OfflineNotice/connected';
import { LoadState, loadPhase, useFailedSinceShown, type LoadFacts } from '.';

describe('loadPhase', () => {
  it.each<[string, LoadFacts, ReturnType<typeof loadPhase>]>([
    ['nothing yet, the load about to start', { hasContent: false, loading: false, failed: false }, 'loading'],
    ['nothing yet, the load under way', { hasContent: false, loading: true, failed: false }, 'loading'],
    ['nothing, and the load failed', { hasContent: false, loading: false, failed: true }, 'failed'],
    ['nothing, failed, and tried again', { hasContent: false, loading: true, failed: true }, 'loading'],
    ['the load found nothing', { hasContent: false, loading: false, failed: false, empty: true }, 'empty'],
    [
      'found nothing before, loading again',
      { hasContent: false, loading: true, failed: false, empty: true },
      'loading',
    ],
    ['content, being refreshed', { hasContent: true, loading: true, failed: false }, 'content'],
    ['content the refresh could not renew', { hasContent: true, loading: false, failed: true }, 'stale'],
    ['old content, tried again', { hasContent: true, loading: true, failed: true }, 'content'],
  ])('%s: %s', (_name, facts, phase) => {
    expect(loadPhase(facts)).toBe(phase);
  });
});

describe('LoadState', () => {
  const draw = (facts: LoadFacts, onRetry = vi.fn(), connected = true) =>
    render(
      <ConnectedContext.Provider value={connected}>
        <LoadState {...facts} onRetry={onRetry} emptyText="Nothing here">
          <span data-testid="content">content</span>
        </LoadState>
      </ConnectedContext.Provider>,
    );

  it('never draws a blank place: each phase shows something to read', () => {
    for (const [facts, shown] of [
      [{ hasContent: false, loading: true, failed: false }, 'Loading'],
      [{ hasContent: false, loading: false, failed: true }, 'could not be loaded'],
      [{ hasContent: false, loading: false, failed: false, empty: true }, 'Nothing here'],
      [{ hasContent: true, loading: false, failed: true }, 'may be out of date'],
      [{ hasContent: true, loading: true, failed: false }, 'content'],
    ] as const) {
      const { container, unmount } = draw(facts);
      expect(container.textContent).toContain(shown);
      unmount();
    }
  });

  it('Retry on a failure and on old content tries again', () => {
    const onRetry = vi.fn();
    const { unmount } = draw({ hasContent: false, loading: false, failed: true }, onRetry);
    fireEvent.click(screen.getByTestId('key_retryButton'));
    unmount();
    draw({ hasContent: true, loading: false, failed: true }, onRetry);
    expect(screen.getByTestId('content')).toBeTruthy();
    fireEvent.click(screen.getByTestId('key_retryButton'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself once the device is back online after a failure, not while it stays online', () => {
    const onRetry = vi.fn();
    const facts = { hasContent: false, loading: false, failed: true };
    const view = draw(facts, onRetry, false);
    expect(onRetry).not.toHaveBeenCalled();
    const again = (connected: boolean, f: LoadFacts = facts) =>
      view.rerender(
        <ConnectedContext.Provider value={connected}>
          <LoadState {...f} onRetry={onRetry} />
        </ConnectedContext.Provider>,
      );
    again(true);
    expect(onRetry).toHaveBeenCalledTimes(1);
    again(true);
    again(false, { hasContent: true, loading: false, failed: false });
    again(true, { hasContent: true, loading: false, failed: false });
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('useFailedSinceShown', () => {
  it('a failure there was when the place opened is not its own; a new one is', () => {
    const before = new Error('earlier');
    const { result, rerender } = renderHook(({ error }) => useFailedSinceShown(error), {
      initialProps: { error: before as unknown },
    });
    expect(result.current).toBe(false);
    act(() => rerender({ error: null }));
    expect(result.current).toBe(false);
    act(() => rerender({ error: new Error('now') }));
    expect(result.current).toBe(true);
  });
});
