import { ALLOWED_ATTR, ALLOWED_TAGS, DATA_IMAGE, LINK_SCHEMES } from './allowList';

/** What the web view's page is told: the untrusted markup and the rules it is drawn by. */
export interface PageInput {
  html: string;
  paragraphWrap: boolean;
  /** The only origin pictures may come from (the backend's). */
  imageOrigin: string | undefined;
}

/**
 * The script a phone's web view runs over its empty page: DOMPurify (given as text) with the browser
 * build's allow-list and link and picture rules sanitises the markup and draws it; link presses and the
 * drawn height go to the app as messages. Only this script runs: the page's policy allows no other.
 */
export function pageScript(purify: string, input: PageInput): string {
  const rules = {
    tags: ALLOWED_TAGS,
    attrs: ALLOWED_ATTR,
    links: LINK_SCHEMES.source,
    dataImage: DATA_IMAGE.source,
  };
  return `${purify}
;(function (input, rules) {
  var LINKS = new RegExp(rules.links, 'i');
  var DATA_IMAGE = new RegExp(rules.dataImage, 'i');
  var BLOCK = /<(?:p|div|ul|ol|li|h[1-6]|blockquote|hr)[\\s>/]/i;
  var clean = function (value) { return value.replace(/[\\u0000-\\u001F\\u007F]/g, '').trim(); };
  var post = function (message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); };
  DOMPurify.addHook('afterSanitizeAttributes', function (node) {
    var tag = node.tagName && node.tagName.toLowerCase();
    if (tag === 'a') {
      var href = node.getAttribute('href');
      if (href !== null) {
        if (LINKS.test(clean(href))) node.setAttribute('href', clean(href));
        else node.removeAttribute('href');
      }
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (tag === 'img') {
      var src = clean(node.getAttribute('src') || '');
      var allowed;
      if (DATA_IMAGE.test(src)) allowed = src;
      else {
        try {
          var url = new URL(src, input.imageOrigin || undefined);
          if ((url.protocol === 'https:' || url.protocol === 'http:') && url.origin === input.imageOrigin) allowed = url.href;
        } catch (e) {}
      }
      if (allowed) node.setAttribute('src', allowed);
      else node.remove();
    }
  });
  var markup = DOMPurify.sanitize(input.html, {
    ALLOWED_TAGS: rules.tags,
    ALLOWED_ATTR: rules.attrs,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false
  });
  var root = document.getElementById('root');
  if (markup.trim() !== '' && input.paragraphWrap && !BLOCK.test(markup)) {
    root.style.whiteSpace = 'pre-line';
    markup = '<p>' + markup + '</p>';
  }
  root.innerHTML = markup;
  root.addEventListener('click', function (event) {
    var link = event.target && event.target.closest && event.target.closest('a');
    if (!link) return;
    event.preventDefault();
    var href = link.getAttribute('href');
    if (href) post({ link: href });
  });
  var report = function () { post({ height: Math.ceil(root.getBoundingClientRect().height) }); };
  new ResizeObserver(report).observe(root);
  report();
})(${JSON.stringify(input)}, ${JSON.stringify(rules)});
true;`;
}
