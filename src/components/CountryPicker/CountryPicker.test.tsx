import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../test/factories';
import { renderWithServices } from '../../test/render';
import { transformCountries } from '../../translations/countries';
import { CountryPicker } from '.';

const countries = transformCountries({
  NO: 'Norge',
  AT: 'Østerrike',
  AU: 'Australia',
  '-': '---',
  DE: 'Tyskland',
  CI: 'Elfenbenskysten',
});

function Form() {
  const [selected, setSelected] = useState('');
  return (
    <CountryPicker
      countries={countries}
      selected={selected}
      placeholder="Country"
      title="Country"
      onChange={setSelected}
      testID="picker"
    />
  );
}

function show() {
  const { services } = fakeServices();
  renderWithServices(<Form />, services);
  const search = (text: string) => fireEvent.change(screen.getByTestId('picker-search'), { target: { value: text } });
  const shown = () =>
    within(screen.getByTestId('picker-list'))
      .queryAllByRole('option')
      .map((o) => o.getAttribute('data-testid')?.replace('picker-option-', ''));
  return { search, shown };
}

describe('country picker', () => {
  it('searches names without their accents and codes, says when nothing matches, and starts afresh when opened again', () => {
    const { search, shown } = show();
    fireEvent.click(screen.getByTestId('picker'));
    expect(shown()).toEqual(['NO', 'AT', 'AU', '-', 'DE', 'CI']);
    expect(screen.getByTestId('picker-search').getAttribute('aria-label')).toBe('Search by name or code');

    search('oster');
    expect(shown()).toEqual(['AT']);
    search('de');
    expect(shown()).toEqual(['DE']);
    search('au');
    expect(shown()).toEqual(['AU']);
    search('xyz');
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('picker-noResults').textContent).toBe('No country matches “xyz”');
    fireEvent.click(screen.getByTestId('picker-clearSearch'));
    expect(shown()).toHaveLength(6);

    search('tysk');
    fireEvent.click(screen.getByTestId('picker-option-DE'));
    expect(screen.queryByTestId('picker-list')).toBeNull();
    expect(screen.getByTestId('picker-label').textContent).toBe('Tyskland');

    fireEvent.click(screen.getByTestId('picker'));
    // The whole list again, opened at the chosen country.
    expect((screen.getByTestId('picker-search') as HTMLInputElement).value).toBe('');
    expect(shown()).toEqual(expect.arrayContaining(['AT', 'AU', '-', 'DE', 'CI']));
    expect(screen.getByTestId('picker-option-DE').getAttribute('aria-selected')).toBe('true');
    act(() => fireEvent.click(screen.getByTestId('picker-close')));
    expect(screen.queryByTestId('picker-list')).toBeNull();
  });
});
