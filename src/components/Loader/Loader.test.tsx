import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Loader } from '.';
import { colors } from '../../theme';

describe('Loader', () => {
  it.each([
    [undefined, 'Loading'],
    [null, 'Loading'],
    ['', 'Loading'],
    ['Uploading photos', 'Uploading photos'],
  ])('text %j shows %j', (text, shown) => {
    render(<Loader text={text} />);
    expect(screen.getByTestId('loader-text').textContent).toBe(shown);
    expect(screen.getByTestId('loader').getAttribute('aria-label')).toBe(shown);
  });

  it('dims the whole window and puts the text with its spinner on a card in the middle', () => {
    render(<Loader text="Paying" />);
    const layer = getComputedStyle(screen.getByTestId('loader'));
    expect(layer.position).toBe('absolute');
    expect([layer.top, layer.right, layer.bottom, layer.left]).toEqual(['0px', '0px', '0px', '0px']);
    expect(layer.backgroundColor).toBe('rgba(65, 60, 60, 0.74)');
    expect([layer.alignItems, layer.justifyContent]).toEqual(['center', 'center']);
    const card = screen.getByTestId('loader-card');
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(255, 255, 255)');
    // Spinner and text both on the card: nothing of the loader lies on the screen under it.
    expect(card.contains(screen.getByTestId('loader-text'))).toBe(true);
    expect(card.contains(screen.getByTestId('loader-indicator'))).toBe(true);
    expect(getComputedStyle(screen.getByTestId('loader-text')).fontFamily).toMatch(/^Avenir,/);
    expect(getComputedStyle(screen.getByTestId('loader-text')).color).not.toBe('rgb(255, 255, 255)');
  });

  it('takes the given colour for text and spinner', () => {
    render(<Loader color="#E9623E" />);
    expect(getComputedStyle(screen.getByTestId('loader-text')).color).toBe('rgb(233, 98, 62)');
    expect(screen.getByTestId('loader-indicator').innerHTML).toContain('rgb(233, 98, 62)');
  });

  it("draws the spinner in the brand's colour by default", () => {
    render(<Loader />);
    const main = colors.main.toLowerCase();
    const rgb = `rgb(${[1, 3, 5].map((i) => parseInt(main.slice(i, i + 2), 16)).join(', ')})`;
    expect(screen.getByTestId('loader-indicator').innerHTML).toContain(rgb);
  });
});
