import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Loader } from '.';

describe('Loader', () => {
  it.each([
    [undefined, 'Loading'],
    [null, 'Loading'],
    ['', 'Loading'],
    ['Uploading photos', 'Uploading photos'],
  ])('text %j shows %j', (text, shown) => {
    render(<Loader text={text} />);
    expect(screen.getByTestId('loader-text').textContent).toBe(shown);
  });

  it('covers the window with the dimmed layer, white text and a large white spinner in the upper two thirds', () => {
    render(<Loader text="Paying" />);
    const layer = getComputedStyle(screen.getByTestId('loader'));
    expect(layer.position).toBe('absolute');
    expect([layer.top, layer.right, layer.bottom, layer.left]).toEqual(['0px', '0px', '0px', '0px']);
    expect(layer.backgroundColor).toBe('rgba(65, 60, 60, 0.74)');
    const text = getComputedStyle(screen.getByTestId('loader-text'));
    expect(text.color).toBe('rgb(255, 255, 255)');
    expect(text.fontFamily).toMatch(/^Avenir,/);
    const upper = screen.getByTestId('loader-text').parentElement!;
    expect(getComputedStyle(upper).flexGrow).toBe('2');
    expect(getComputedStyle(upper.nextElementSibling!).flexGrow).toBe('1');
    expect(screen.getByTestId('loader-indicator').innerHTML).toContain('rgb(255, 255, 255)');
  });

  it('takes the given colour for text and spinner', () => {
    render(<Loader color="#E9623E" />);
    expect(getComputedStyle(screen.getByTestId('loader-text')).color).toBe('rgb(233, 98, 62)');
    expect(screen.getByTestId('loader-indicator').innerHTML).toContain('rgb(233, 98, 62)');
  });
});
