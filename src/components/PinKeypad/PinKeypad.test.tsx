import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { applyKey, DELETE_KEY, keypadKeyOf, PinKeypad } from './index';

describe('PIN entry', () => {
  it.each([
    ['', 1, '1'],
    ['123', 4, '1234'],
    ['1234', 5, '1234'],
    ['', DELETE_KEY, ''],
    ['12', DELETE_KEY, '1'],
    ['12', 10, '12'],
    ['12', -1, '12'],
  ] as const)('%j with %j gives %j', (entry, key, next) => {
    expect(applyKey(entry, key)).toBe(next);
  });

  it.each([
    ['7', 7],
    ['0', 0],
    ['Backspace', DELETE_KEY],
    ['a', undefined],
    ['Enter', undefined],
    ['٣', undefined],
    ['12', undefined],
  ] as const)('the physical key %j presses %j', (name, key) => {
    expect(keypadKeyOf(name)).toBe(key);
  });
});

describe('PIN keypad', () => {
  it('lays out 1–9 in rows of three with delete under 7 and 0 under 8, and reports each press', () => {
    const onPress = vi.fn();
    render(<PinKeypad onPress={onPress} />);
    const rows = [0, 1, 2, 3].map((i) =>
      Array.from(screen.getByTestId(`row_numpad_${i}`).querySelectorAll('[data-testid^="key_numpad_"]')).map((el) =>
        el.getAttribute('data-testid'),
      ),
    );
    expect(rows).toEqual([
      ['key_numpad_1', 'key_numpad_2', 'key_numpad_3'],
      ['key_numpad_4', 'key_numpad_5', 'key_numpad_6'],
      ['key_numpad_7', 'key_numpad_8', 'key_numpad_9'],
      [`key_numpad_${DELETE_KEY}`, 'key_numpad_0'],
    ]);
    fireEvent.click(screen.getByTestId('key_numpad_0'));
    fireEvent.click(screen.getByTestId(`key_numpad_${DELETE_KEY}`));
    fireEvent.click(screen.getByTestId('key_numpad_9'));
    expect(onPress.mock.calls).toEqual([[0], [DELETE_KEY], [9]]);
  });

  it('takes no presses while disabled', () => {
    const onPress = vi.fn();
    render(<PinKeypad onPress={onPress} disabled />);
    fireEvent.click(screen.getByTestId('key_numpad_5'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
