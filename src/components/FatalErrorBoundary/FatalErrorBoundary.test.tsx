import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FatalErrorBoundary } from '.';

function Broken(): never {
  throw new Error('cannot draw this');
}

describe('FatalErrorBoundary', () => {
  it('shows the fatal-error page in place of a screen that throws, and its control resets the data and starts again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const order: string[] = [];
    const resetStoredData = vi.fn(async () => void order.push('reset'));
    const reload = vi.fn(() => void order.push('reload'));
    render(
      <FatalErrorBoundary resetStoredData={resetStoredData} reload={reload}>
        <p>before</p>
        <Broken />
      </FatalErrorBoundary>,
    );
    const page = await screen.findByTestId('fatal-error');
    expect(page.textContent).toContain('The application stopped');
    expect(screen.queryByText('before')).toBeNull();
    expect(resetStoredData).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('fatal-error-reset'));
    await waitFor(() => expect(order).toEqual(['reset', 'reload']));
    vi.restoreAllMocks();
  });

  it('starts again even when the reset itself fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    render(
      <FatalErrorBoundary resetStoredData={() => Promise.reject(new Error('storage gone'))} reload={reload}>
        <Broken />
      </FatalErrorBoundary>,
    );
    fireEvent.click(await screen.findByTestId('fatal-error-reset'));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    vi.restoreAllMocks();
  });
});
