// Metro's transformer for the phone build: the translated documents (`.html`, `.txt`) become modules that
// export their text, as Vite's `?raw` imports do in the browser; everything else goes to Expo's Babel transformer.
const upstream = require('@expo/metro-config/babel-transformer');

const TEXT_FILES = /\.(html|txt)$/;
/**
 * Scripts that the phone build carries as text, for a web view to run: the HTML view's sanitiser (the same
 * DOMPurify as the browser build's, which needs a DOM).
 */
const TEXT_SCRIPTS = [/(^|[/\\])node_modules[/\\]dompurify[/\\]dist[/\\]purify\.min\.js$/];

module.exports = {
  ...upstream,
  TEXT_SCRIPTS,
  transform(args) {
    if (TEXT_FILES.test(args.filename) || TEXT_SCRIPTS.some((script) => script.test(args.filename))) {
      return upstream.transform({ ...args, src: `module.exports = ${JSON.stringify(args.src)};` });
    }
    return upstream.transform(args);
  },
};
