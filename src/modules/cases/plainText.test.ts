import { describe, expect, it } from 'vitest';
import { toPlainText } from './plainText';

describe('toPlainText', () => {
  it.each([
    [
      'tags removed, block ends keep words apart',
      '<p>Thank you.</p><p>The mole <b>looks</b> fine.</p>',
      'Thank you. The mole looks fine.',
    ],
    ['list items and line breaks separate', '<ul><li>One</li><li>Two</li></ul>Three<br/>Four', 'One Two Three Four'],
    ['inline tags do not split a word', 'Der<em>mato</em>logist', 'Dermatologist'],
    [
      'named and numeric entities decoded',
      'Tom&nbsp;&amp;&nbsp;Jerry &lt;3 &quot;ok&quot; &#39;s&#39; &#x2764; &auml;',
      'Tom & Jerry <3 "ok" \'s\' ❤ ä',
    ],
    ['escaped markup shows as text, not as a tag', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['whitespace folded and trimmed', '  <p>\n  a \t\n b  </p>\n', 'a b'],
    [
      'scripts, styles and comments leave nothing',
      '<style>p{color:red}</style><script>alert(1)</script>A<!-- note -->B',
      'A B',
    ],
    ['a quoted ">" inside an attribute stays inside the tag', '<a href="x" title="a>b">link</a> text', 'link text'],
    ['a lone "<" is text', 'size < 6 mm', 'size < 6 mm'],
    ['unknown entities stay as written', '&bogus; &#0; &#xD800;', '&bogus; &#0; &#xD800;'],
  ])('%s', (_name, html, text) => {
    expect(toPlainText(html)).toBe(text);
  });

  it.each([[undefined], [null], [''], [42]])('no text for %s', (value) => {
    expect(toPlainText(value)).toBe('');
  });
});
