import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView } from '.';
import { markupOf } from './markupOf';

describe('HtmlView', () => {
  it('reports a link press and keeps the page where it is', () => {
    const onLinkPress = vi.fn();
    render(
      <HtmlView
        testID="doc"
        html='<p>Read <a href="https://example.com/terms"><b>the terms</b></a> or <a>nothing</a>.</p>'
        onLinkPress={onLinkPress}
      />,
    );
    const before = window.location.href;
    // The click lands on the bold text inside the link, as a finger would.
    const notPrevented = fireEvent.click(screen.getByText('the terms'));
    expect(notPrevented).toBe(false);
    expect(onLinkPress.mock.calls).toEqual([['https://example.com/terms']]);

    expect(fireEvent.click(screen.getByText('nothing'))).toBe(false);
    expect(onLinkPress).toHaveBeenCalledTimes(1);
    expect(window.location.href).toBe(before);
  });

  it('draws only the sanitised markup, styled from the text style', () => {
    render(
      <HtmlView
        testID="doc"
        html={
          '<p onclick="alert(1)">Hello</p><img src="https://elsewhere.example/x.png" onerror="alert(1)"><script>alert(1)</script>'
        }
        style={[
          { fontFamily: 'Interface-Regular', fontSize: 16 },
          { lineHeight: 24, color: '#929292' },
        ]}
      />,
    );
    const doc = screen.getByTestId('doc');
    expect(doc.innerHTML).toBe('<p>Hello</p>');
    expect(doc.style.fontFamily).toBe('Interface-Regular');
    expect(doc.style.fontSize).toBe('16px');
    expect(doc.style.lineHeight).toBe('24px');
    expect(doc.style.color).toBe('rgb(146, 146, 146)');
  });

  it.each([
    [
      'plain text is put into one paragraph',
      'Looks <b>benign</b>.',
      { markup: '<p>Looks <b>benign</b>.</p>', wrapped: true },
    ],
    [
      'text with its own paragraphs is drawn as it is',
      '<p>One.</p>\n<p>Two.</p>',
      { markup: '<p>One.</p>\n<p>Two.</p>', wrapped: false },
    ],
    [
      'text with a block of its own is drawn as it is',
      'Intro <div>block</div>',
      { markup: 'Intro <div>block</div>', wrapped: false },
    ],
    ['a list is a block too', '<ul><li>a</li></ul>', { markup: '<ul><li>a</li></ul>', wrapped: false }],
    ['empty text gives nothing', '', { markup: '', wrapped: false }],
    ['blank text gives nothing', '  \n ', { markup: '', wrapped: false }],
    ['markup that sanitises to nothing gives nothing', '<script>alert(1)</script>', { markup: '', wrapped: false }],
    ['absent text gives nothing', undefined, { markup: '', wrapped: false }],
    ['null gives nothing', null, { markup: '', wrapped: false }],
  ])('with paragraphWrap, %s', (_name, html, expected) => {
    expect(markupOf(html, true)).toEqual(expected);
  });

  it('draws nothing at all for an absent text', () => {
    const { container } = render(<HtmlView testID="doc" html={undefined} paragraphWrap />);
    expect(container.innerHTML).toBe('');
  });

  it('keeps the line breaks of wrapped text only, not those between the tags of real markup', () => {
    render(<HtmlView testID="doc" html={'<p>One.</p>\n<p>Two.</p>'} paragraphWrap />);
    expect(screen.getByTestId('doc').style.whiteSpace).toBe('');
  });

  it('wraps plain text in one paragraph and keeps its line breaks when asked', () => {
    render(<HtmlView testID="doc" html={'First line\nSecond & <b>third</b>'} paragraphWrap />);
    const doc = screen.getByTestId('doc');
    expect(doc.innerHTML).toBe('<p>First line\nSecond &amp; <b>third</b></p>');
    expect(doc.style.whiteSpace).toBe('pre-line');
  });
});
