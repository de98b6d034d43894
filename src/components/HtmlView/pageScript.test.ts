import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageScript } from './pageScript';

// The phone's web view runs this script over its empty page; here the test's DOM stands in for that page.
const purify = readFileSync('node_modules/dompurify/dist/purify.min.js', 'utf8');
const ORIGIN = 'https://api.mendora.example';

let messages: Array<{ link?: string; height?: number }>;

beforeEach(() => {
  messages = [];
  document.body.innerHTML = '<div id="root"></div>';
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (data: string) => messages.push(JSON.parse(data)) },
    ResizeObserver: class {
      observe() {}
      disconnect() {}
    },
  });
});

afterEach(() => {
  delete (window as unknown as { DOMPurify?: unknown }).DOMPurify;
});

function draw(html: string, paragraphWrap = false) {
  new Function(pageScript(purify, { html, paragraphWrap, imageOrigin: ORIGIN }))();
  return document.getElementById('root') as HTMLElement;
}

describe("the phone HTML view's page", () => {
  it.each([
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    [
      '<a href=" https://derm.example/info " target="_blank">x</a>',
      '<a href="https://derm.example/info" rel="noopener noreferrer">x</a>',
    ],
    ['<p style="position:fixed" class="x" onclick="y()">t</p>', '<p>t</p>'],
    ['<img src="https://tracker.example/p.gif"><img src="/image/1.jpg">', `<img src="${ORIGIN}/image/1.jpg">`],
    ['<iframe src="https://x.example"></iframe><form><input></form>ok', 'ok'],
  ])('draws %s as %s, by the same rules as the browser', (html, drawn) => {
    expect(draw(html).innerHTML).toBe(drawn);
  });

  it('puts plain text into one paragraph that keeps its line breaks, and leaves markup with its own as it is', () => {
    const plain = draw('Line one\nLine two', true);
    expect(plain.innerHTML).toBe('<p>Line one\nLine two</p>');
    expect(plain.style.whiteSpace).toBe('pre-line');
    expect(draw('<p>One</p>', true).innerHTML).toBe('<p>One</p>');
  });

  it('hands a pressed link to the app and reports its height; the page itself never follows it', () => {
    const root = draw('<p><a href="mailto:support@mendora.example">Write</a></p>');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('a')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(messages).toEqual([{ height: expect.any(Number) }, { link: 'mailto:support@mendora.example' }]);
  });
});
