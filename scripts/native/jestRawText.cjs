// Jest's counterpart of the phone build's text modules (rawTextTransformer.cjs): the file's text as its export.
module.exports = {
  process(source) {
    return { code: `module.exports = ${JSON.stringify(source)};` };
  },
};
