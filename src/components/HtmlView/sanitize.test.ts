import { describe, expect, it } from 'vitest';
import { isAllowedLink, sanitizeHtml, withoutInlineAttributes } from './sanitize';

// The backend of the tests' build is this page's own origin.
const BACKEND = window.location.origin;

const FORBIDDEN_ELEMENTS =
  'script, style, iframe, frame, object, embed, form, input, button, svg, math, link, meta, base, textarea, select';

/** Everything in the output that could run code, load a document or submit data. */
function executableParts(html: string): string[] {
  const host = document.createElement('template');
  host.innerHTML = html;
  const found: string[] = [];
  for (const el of host.content.querySelectorAll('*')) {
    if (el.matches(FORBIDDEN_ELEMENTS)) found.push(`<${el.tagName.toLowerCase()}>`);
    for (const attr of Array.from(el.attributes)) {
      if (
        /^on/i.test(attr.name) ||
        ['style', 'class', 'target', 'action', 'formaction', 'srcset'].includes(attr.name)
      ) {
        found.push(`${attr.name}=`);
      }
    }
    const href = el.getAttribute('href');
    if (href !== null && !/^(https?|mailto|tel):/i.test(href)) found.push(`href=${href}`);
    const src = el.getAttribute('src');
    if (src !== null && !src.startsWith(`${BACKEND}/`) && !/^data:image\//i.test(src)) found.push(`src=${src}`);
    if (el.tagName === 'A' && el.getAttribute('rel') !== 'noopener noreferrer') found.push('a without rel');
  }
  if (/javascript|vbscript/i.test(html)) found.push('script address in text of markup');
  return found;
}

describe('sanitizeHtml', () => {
  it.each([
    ['script element', '<p>hi</p><script>alert(1)</script>'],
    ['script hidden in a malformed tag', '<scr<script>ipt>alert(1)</script>'],
    ['image error handler', '<img src=x onerror="alert(1)">'],
    ['image error handler with a good source', '<img src="https://e.com/a.png" onerror="alert(1)" onload=alert(2)>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['mixed-case javascript link', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['javascript link with leading blank', '<a href=" javascript:alert(1)">x</a>'],
    ['javascript link with a tab inside', '<a href="java\tscript:alert(1)">x</a>'],
    ['javascript link with an encoded tab', '<a href="java&#x09;script:alert(1)">x</a>'],
    ['entity-encoded javascript link', '<a href="&#106;avascript:alert(1)">x</a>'],
    [
      'fully entity-encoded link',
      '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;alert(1)">x</a>',
    ],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data HTML link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['data HTML link in base64', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['link opening a new window', '<a href="https://e.com" target="_blank">x</a>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object and embed', '<object data="evil.swf"></object><embed src="evil.swf">'],
    ['style attribute with a script address', '<p style="background:url(javascript:alert(1))">x</p>'],
    ['style element', '<style>body{background:url("javascript:alert(1)")}</style><p>x</p>'],
    ['svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['svg image with script href', '<svg><image href="javascript:alert(1)"/></svg>'],
    [
      'form with action',
      '<form action="https://evil.example"><input name="pin"><button formaction="javascript:alert(1)">go</button></form>',
    ],
    ['event handler on a text element', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['image from a script address', '<img src="javascript:alert(1)">'],
    ['image from an SVG data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
    ['template smuggling', '<template><script>alert(1)</script></template>'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ])('leaves nothing executable from %s', (_name, html) => {
    expect(executableParts(sanitizeHtml(html))).toEqual([]);
  });

  it('keeps benign text markup as written, adding only rel to links', () => {
    const html =
      '<h2>Terms</h2><p><span>Terms &amp; conditions</span> &rsquo;&nbsp;<b>bold</b> <i>it</i> <u>u</u> <s>s</s> x<sub>2</sub>y<sup>3</sup> <small>s</small></p>' +
      '<ul><li><strong>one</strong></li></ul><ol><li><em>two</em></li></ol><blockquote>q</blockquote><hr><div>d<br>e</div>' +
      '<a href="https://example.com/x?a=1&amp;b=2">web</a> <a href="mailto:help@example.com">mail</a> <a href="tel:+4612345">call</a>' +
      `<img src="${BACKEND}/api/banners/images/a.png" alt="a"><img src="data:image/png;base64,iVBORw0KGgo=" alt="b">`;
    const expected = html
      .replace('&rsquo;&nbsp;', '\u2019&nbsp;')
      .replace(/<a href/g, '<a rel="noopener noreferrer" href')
      .replace(/<a rel="noopener noreferrer" href="([^"]*)"/g, '<a href="$1" rel="noopener noreferrer"');
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([
    [
      "a class that could take on the page's own styles",
      '<div class="fixed overlay">Pay again</div>',
      '<div>Pay again</div>',
    ],
    ['class names of a document', '<p class="c0"><span class="c1">Terms</span></p>', '<p><span>Terms</span></p>'],
    [
      'a style drawing a full-screen box',
      '<p style="position:fixed;inset:0;z-index:9999">Pay again</p>',
      '<p>Pay again</p>',
    ],
    [
      'a class and a style on a link',
      '<a href="https://e.com/" class="btn" style="color:red">x</a>',
      '<a href="https://e.com/" rel="noopener noreferrer">x</a>',
    ],
    ['a tracking pixel over plain http', 'a<img src="http://tracker.example/p.gif" width="1" height="1">b', 'ab'],
    ['a picture from another site over https', '<img src="https://tracker.example/p.gif">', ''],
    ['a picture from another site without a scheme', '<img src="//tracker.example/p.gif">', ''],
    [
      'a picture set offering other sites',
      `<img src="${BACKEND}/a.png" srcset="https://tracker.example/p.gif 2x">`,
      `<img src="${BACKEND}/a.png">`,
    ],
    [
      'a picture of the backend by its path',
      '<img src="/api/banners/images/a.png">',
      `<img src="${BACKEND}/api/banners/images/a.png">`,
    ],
    ['a picture without an address', '<img alt="nothing">', ''],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('drops the bad address but keeps the link text', () => {
    expect(sanitizeHtml('<p>see <a href="javascript:alert(1)">here</a></p>')).toBe(
      '<p>see <a rel="noopener noreferrer">here</a></p>',
    );
  });

  it('trims blanks around an allowed address', () => {
    expect(sanitizeHtml('<a href="  https://e.com/ ">x</a>')).toBe(
      '<a href="https://e.com/" rel="noopener noreferrer">x</a>',
    );
  });

  it('closes malformed markup instead of dropping the text', () => {
    expect(sanitizeHtml('<p><b>unclosed <i>text')).toBe('<p><b>unclosed <i>text</i></b></p>');
    expect(sanitizeHtml('a < b and c > d')).toBe('a &lt; b and c &gt; d');
  });

  it.each([undefined, null, ''])('gives an empty document for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('withoutInlineAttributes', () => {
  it.each([
    ['<p style="a">x style=y</p>', '<p data-dropped-style="a">x style=y</p>'],
    ["<p title='a'style=x>", "<p title='a'data-dropped-style=x>"],
    ['<p/STYLE="x">', '<p/data-dropped-STYLE="x">'],
    ['<p\nstyle\n=\n"x">', '<p\ndata-dropped-style\n=\n"x">'],
    ['<a href=style style>q</a>', '<a href=style data-dropped-style>q</a>'],
    ['<img src=x onerror="a()" ONLOAD=b>', '<img src=x data-dropped-onerror="a()" data-dropped-ONLOAD=b>'],
    // Elements, values and text keep the word.
    ['<style>p{}</style>', '<style>p{}</style>'],
    ['<p title="style=1" data-style="2" data-on="3">', '<p title="style=1" data-style="2" data-on="3">'],
    ['<option selected>', '<option selected>'],
    ['a < b style=1', 'a < b style=1'],
  ])('%j -> %j', (html, expected) => {
    expect(withoutInlineAttributes(html)).toBe(expected);
  });
});

describe('isAllowedLink', () => {
  it.each([
    ['https://e.com', true],
    ['HTTP://e.com', true],
    ['mailto:a@b.c', true],
    ['tel:+1', true],
    [' javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['//evil.example', false],
    ['/relative', false],
  ])('%j -> %s', (href, allowed) => {
    expect(isAllowedLink(href)).toBe(allowed);
  });
});
