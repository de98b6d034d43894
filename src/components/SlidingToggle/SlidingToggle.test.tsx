import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidingToggle, type SlidingToggleHandle } from './index';
import { dragPosition, snapsOn, touchEndOutcome, travelWidth } from './slide';

describe('travel and snap rules', () => {
  it.each([
    ['the defaults', { switchWidth: 40, switchHeight: 20, buttonRadius: 15, buttonOffset: 0 }, 20],
    ['the iOS settings', { switchWidth: 34, switchHeight: 14, buttonRadius: 10, buttonOffset: 0 }, 20],
    ['a knob smaller than the track', { switchWidth: 40, switchHeight: 20, buttonRadius: 8, buttonOffset: 0 }, 24],
    ['an offset', { switchWidth: 40, switchHeight: 20, buttonRadius: 15, buttonOffset: 3 }, 17],
  ])('travel width with %s', (_, size, width) => {
    expect(travelWidth(size)).toBe(width);
  });

  it.each([
    // start, position → on (travel 20)
    [0, 0, false],
    [0, 10, false],
    [0, 11, true],
    [20, 20, true],
    [20, 15, true],
    [20, 10, true],
    [20, 9, false],
    [5, 16, true],
  ])('from %i to %i snaps on: %s', (start, position, on) => {
    expect(snapsOn(position, start, 20)).toBe(on);
  });

  it.each([
    ['a touch that never moved', { moved: false, changed: false, position: 0, start: 0 }, 'toggle'],
    ['a wobble under 5 units', { moved: true, changed: false, position: 4, start: 0 }, 'toggle'],
    ['a wobble back under 5 units', { moved: true, changed: false, position: 16, start: 20 }, 'toggle'],
    ['a short drag', { moved: true, changed: false, position: 7, start: 0 }, 'off'],
    ['a drag past half', { moved: true, changed: true, position: 14, start: 0 }, 'on'],
    ['a short drag back', { moved: true, changed: false, position: 13, start: 20 }, 'on'],
    ['a drag back past half', { moved: true, changed: true, position: 6, start: 20 }, 'off'],
  ])('%s ends as %s', (_, touch, outcome) => {
    expect(touchEndOutcome({ ...touch, width: 20 })).toBe(outcome);
  });

  it('holds a dragged knob on the track', () => {
    expect([
      dragPosition(0, -8, 20),
      dragPosition(0, 8, 20),
      dragPosition(20, 9, 20),
      dragPosition(20, -25, 20),
    ]).toEqual([0, 8, 20, 0]);
  });
});

describe('the sliding toggle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function draw(props: Partial<Parameters<typeof SlidingToggle>[0]> = {}) {
    const onChangeState = vi.fn();
    const onActivate = vi.fn();
    const onDeactivate = vi.fn();
    const ref = createRef<SlidingToggleHandle>();
    render(
      <SlidingToggle
        ref={ref}
        testID="toggle"
        onChangeState={onChangeState}
        onActivate={onActivate}
        onDeactivate={onDeactivate}
        {...props}
      />,
    );
    const el = screen.getByTestId('toggle');
    const drag = (dx: number) => {
      act(() => {
        fireEvent.mouseDown(el, { button: 0, clientX: 100, clientY: 10 });
        // A frame between events: the responder drops moves that carry the same time.
        for (const x of dx === 0 ? [] : [dx / 2, dx]) {
          vi.advanceTimersByTime(16);
          fireEvent.mouseMove(document, { buttons: 1, clientX: 100 + x, clientY: 10 });
        }
        fireEvent.mouseUp(document, { clientX: 100 + dx, clientY: 10 });
      });
    };
    const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    const checked = () => el.getAttribute('aria-checked');
    return { ref, el, drag, advance, checked, onChangeState, onActivate, onDeactivate };
  }

  it('a tap flips it and reports halfway through the movement', () => {
    const t = draw();
    t.drag(0);
    t.advance(99);
    expect(t.onChangeState).not.toHaveBeenCalled();
    t.advance(1);
    expect(t.checked()).toBe('true');
    expect(t.onActivate).toHaveBeenCalledTimes(1);
    expect(t.onChangeState).toHaveBeenCalledWith(true);
    t.advance(200);
    t.drag(0);
    t.advance(100);
    expect(t.onDeactivate).toHaveBeenCalledTimes(1);
    expect(t.onChangeState).toHaveBeenLastCalledWith(false);
  });

  it('a drag under half its travel leaves it as it was and reports nothing; past half turns it on', () => {
    const t = draw();
    t.drag(8);
    t.advance(300);
    expect(t.checked()).toBe('false');
    expect(t.onChangeState).not.toHaveBeenCalled();
    t.drag(15);
    t.advance(300);
    expect(t.checked()).toBe('true');
    expect(t.onChangeState).toHaveBeenCalledTimes(1);
  });

  it('reports a change from outside when it differs from the state at the last touch; one never touched always does', () => {
    const t = draw({ active: true });
    act(() => t.ref.current?.deactivate());
    t.advance(100);
    expect(t.onDeactivate).toHaveBeenCalledTimes(1);

    t.drag(0); // touched while off: on
    t.advance(300);
    expect(t.onChangeState).toHaveBeenLastCalledWith(true);
    act(() => t.ref.current?.deactivate()); // back to the state of that touch: nothing to report
    t.advance(300);
    expect(t.checked()).toBe('false');
    expect(t.onChangeState).toHaveBeenCalledTimes(2);
  });

  it('ignores touches while sliding is off, but still follows changes from outside', () => {
    const t = draw({ enableSlide: false });
    t.drag(0);
    t.drag(20);
    t.advance(300);
    expect(t.checked()).toBe('false');
    act(() => t.ref.current?.activate());
    t.advance(100);
    expect(t.checked()).toBe('true');
    expect(t.ref.current?.isActive()).toBe(true);
  });
});
