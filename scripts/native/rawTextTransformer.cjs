// Metro's transformer for the phone build: the translated documents (`.html`, `.txt`) become modules that
// export their text, as Vite's `?raw` imports do in the browser; everything else goes to Expo's Babel transformer.
const upstream = require('@expo/metro-config/babel-transformer');

const TEXT_FILES = /\.(html|txt)$/;

module.exports = {
  ...upstream,
  transform(args) {
    if (TEXT_FILES.test(args.filename)) {
      return upstream.transform({ ...args, src: `module.exports = ${JSON.stringify(args.src)};` });
    }
    return upstream.transform(args);
  },
};
