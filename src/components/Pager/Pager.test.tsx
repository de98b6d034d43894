import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Pager } from '.';

function draw(count = 4) {
  const onPageChange = vi.fn();
  render(
    <Pager
      count={count}
      renderPage={(i) => <Text>page {i}</Text>}
      dotStyle={{}}
      activeDotStyle={{}}
      onPageChange={onPageChange}
      testID="pager"
      scrollTestID="pager-scroll"
      pageTestID={(i) => `pager-page-${i}`}
      dotTestID={(i) => `pager-dot-${i}`}
    />,
  );
  const scroller = screen.getByTestId('pager-scroll');
  const key = (k: string) => act(() => void fireEvent.keyDown(scroller, { key: k }));
  const state = () => ({
    name: scroller.getAttribute('aria-label'),
    shown: Array.from(
      { length: count },
      (_, i) => screen.getByTestId(`pager-page-${i}`).getAttribute('aria-hidden') !== 'true',
    ),
    dots: Array.from({ length: count }, (_, i) => screen.getByTestId(`pager-dot-${i}`).getAttribute('data-active')),
  });
  return { scroller, key, state, onPageChange };
}

describe('the pager', () => {
  it('is one focusable control that names the page shown', () => {
    const t = draw();
    expect(t.scroller.getAttribute('tabindex')).toBe('0');
    expect(t.state()).toEqual({
      name: 'Page 1 of 4',
      shown: [true, false, false, false],
      dots: ['true', 'false', 'false', 'false'],
    });
  });

  it.each([
    [['ArrowRight'], 'Page 2 of 4', [1]],
    [['ArrowRight', 'ArrowRight', 'ArrowLeft'], 'Page 2 of 4', [1, 2, 1]],
    [['ArrowLeft'], 'Page 1 of 4', []], // no wrapping before the first
    [['End', 'ArrowRight'], 'Page 4 of 4', [3]], // nor past the last
    [['End', 'Home'], 'Page 1 of 4', [3, 0]],
    [['Enter', 'a'], 'Page 1 of 4', []], // other keys are left to the page
  ])('keys %j turn to %s', (keys, name, changes) => {
    const t = draw();
    for (const k of keys) t.key(k);
    expect(t.state().name).toBe(name);
    expect(t.onPageChange.mock.calls.map(([i]) => i)).toEqual(changes);
  });

  it('draws no dots for a single page', () => {
    draw(1);
    expect(screen.queryByTestId('pager-dot-0')).toBeNull();
  });
});
