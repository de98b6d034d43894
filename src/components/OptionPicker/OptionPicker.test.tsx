import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backHandler';
import { ServicesProvider } from '../../store/ServicesProvider';
import { fakeServices } from '../../test/factories';
import { OptionPicker, type OptionPickerProps } from '.';

const options = [
  { value: '---', text: '(no case selected)' },
  { value: 'AB12', text: 'AB12' },
  { value: 'CD34', text: 'CD34' },
];

const { services } = fakeServices();
const draw = (ui: ReactElement) => render(<ServicesProvider services={services}>{ui}</ServicesProvider>);

function setup(props: Partial<OptionPickerProps> = {}) {
  const onDone = vi.fn();
  const onClose = vi.fn();
  const all = { visible: true, options, selectedValue: '---', onDone, onClose, testID: 'picker', ...props };
  const view = draw(<OptionPicker {...all} />);
  const rerender = (next: Partial<OptionPickerProps>) =>
    view.rerender(
      <ServicesProvider services={services}>
        <OptionPicker {...all} {...next} />
      </ServicesProvider>,
    );
  const selected = () => screen.getAllByRole('option').findIndex((o) => o.getAttribute('aria-selected') === 'true');
  return { onDone, onClose, rerender, selected };
}

describe('OptionPicker', () => {
  it('shows nothing while hidden', () => {
    setup({ visible: false });
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('opens on the owner\'s value, and "Done" hands over the value the wheel was turned to', () => {
    const { onDone, selected } = setup({ selectedValue: 'AB12' });
    expect(selected()).toBe(1);
    fireEvent.click(screen.getByTestId('picker-wheel-item-2'));
    expect(selected()).toBe(2);
    fireEvent.click(screen.getByTestId('picker-done'));
    expect(onDone).toHaveBeenCalledWith('CD34');
  });

  it('the area above asks to close, and the wheel forgets where it was turned when the sheet shows again', () => {
    const { onClose, onDone, rerender, selected } = setup();
    fireEvent.click(screen.getByTestId('picker-wheel-item-2'));
    fireEvent.click(screen.getByTestId('picker-outside'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    rerender({ visible: false });
    rerender({ visible: true });
    expect(selected()).toBe(0);
  });

  it('follows a new value from the owner, and an unknown value shows the first option', () => {
    const { rerender, selected } = setup();
    rerender({ selectedValue: 'CD34' });
    expect(selected()).toBe(2);
    rerender({ selectedValue: 'gone' });
    expect(selected()).toBe(0);
  });

  it('the hardware back does nothing while the sheet is shown', () => {
    const { onClose, onDone } = setup();
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});
