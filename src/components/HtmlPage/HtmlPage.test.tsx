import { fireEvent, render as draw, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backHandler, pressBack } from '../../platform/backHandler';
import { colors, images, scale } from '../../theme';
import { openers } from '../../platform/openers';
import { fakeServices } from '../../test/factories';
import { ServicesProvider } from '../../store/ServicesProvider';
import { HtmlPage } from '.';

// The browser's openers: the links test watches `window.open`.
const services = fakeServices({ openers }).services;
const inServices = (ui: ReactElement) => <ServicesProvider services={services}>{ui}</ServicesProvider>;
const render = (ui: ReactElement) => {
  const view = draw(inServices(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(inServices(next)) };
};

afterEach(() => {
  vi.restoreAllMocks();
});

const body =
  '<p>Read <a href="https://example.com/privacy">this</a> and <a href="javascript:alert(1)">that</a>.</p><script>alert(1)</script>';

describe('HtmlPage', () => {
  it('draws nothing while not visible', () => {
    render(<HtmlPage heading="Terms" body={body} />);
    expect(screen.queryByTestId('htmlPage')).toBeNull();
  });

  it('shows the heading and the sanitised document under a white bar', () => {
    render(<HtmlPage visible heading="Terms of service" body={body} />);
    const heading = screen.getByTestId('htmlPage-heading');
    expect(heading.textContent).toBe('Terms of service');
    const style = getComputedStyle(heading);
    expect(style.fontSize).toBe(`${scale(16)}px`);
    expect(style.color).toBe(
      getComputedStyle(Object.assign(document.createElement('i'), { style: `color:${colors.main}` })).color,
    );
    const bar = getComputedStyle(heading.parentElement!);
    expect(bar.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(bar.paddingTop).toBe('20px');
    // The default profile is an iOS phone with a notch.
    expect(bar.minHeight).toBe(`${scale(94)}px`);
    expect(screen.getByTestId('key_closeHtmlPage').innerHTML).toContain(images.closeIcon);
    expect(screen.getByTestId('htmlPage-body').innerHTML).not.toMatch(/script/i);
  });

  it('close only asks the owner; the page stays until the owner hides it', () => {
    const onClose = vi.fn();
    render(<HtmlPage visible heading="Terms" body={body} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('key_closeHtmlPage'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('htmlPage')).toBeTruthy();
  });

  it('a close press without an owner handler does nothing', () => {
    render(<HtmlPage visible heading="Terms" body={body} />);
    fireEvent.click(screen.getByTestId('key_closeHtmlPage'));
    expect(screen.getByTestId('htmlPage')).toBeTruthy();
  });

  it('swallows the hardware back only while shown', () => {
    const underneath = vi.fn(() => true);
    const remove = backHandler.addListener(underneath);
    try {
      const { rerender } = render(<HtmlPage visible heading="Terms" body={body} />);
      expect(pressBack()).toBe(true);
      expect(screen.getByTestId('htmlPage')).toBeTruthy();
      expect(underneath).not.toHaveBeenCalled();
      rerender(<HtmlPage visible={false} heading="Terms" body={body} />);
      pressBack();
      expect(underneath).toHaveBeenCalledTimes(1);
    } finally {
      remove();
    }
  });

  it('opens allowed links in a new window and refuses the rest', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<HtmlPage visible heading="Privacy" body={body} />);
    fireEvent.click(screen.getByText('this'));
    fireEvent.click(screen.getByText('that'));
    expect(open.mock.calls).toEqual([['https://example.com/privacy', '_blank', 'noopener']]);
  });
});
