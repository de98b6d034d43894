import type { Plugin } from 'vite';

const STYLE_SHEET = /react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;

/** The pieces of react-native-web's `StyleSheet` this build rewrites, each with what takes its place. */
const EDITS: Array<[find: string, replace: string]> = [
  // The styles handed to `create` and not drawn yet.
  ['var staticStyleMap = new WeakMap();', 'var staticStyleMap = new WeakMap();\nvar notCompiled = new WeakSet();'],
  // A style is compiled, and its rules inserted, the first time a view draws it.
  [
    'var compiledStyle = staticStyleMap.get(style);',
    'var compiledStyle = staticStyleMap.get(style);\n      if (compiledStyle == null && notCompiled.has(style)) {\n        notCompiled.delete(style);\n        compiledStyle = compileAndInsertAtomic(style);\n        staticStyleMap.set(style, compiledStyle);\n      }',
  ],
  // `create` keeps them for then (the reset styles, "$raw", are compiled at once, as before).
  [
    'compiledStyles = compileAndInsertAtomic(styleObj);\n      }\n      staticStyleMap.set(styleObj, compiledStyles);',
    'notCompiled.add(styleObj);\n        return;\n      }\n      staticStyleMap.set(styleObj, compiledStyles);',
  ],
];

/**
 * react-native-web's `StyleSheet.create` compiles every style into class rules and inserts them into the
 * page's style sheet when the module that calls it loads: for the app's first script, the styles of every
 * screen and overlay in it (first-run pages, lock screen, dialogs) before anything is drawn. This build
 * compiles a style when it is first drawn instead, with the same rules in the same order of precedence,
 * so the start pays only for what its first screen draws. A react-native-web whose code no longer matches
 * stops the build.
 */
export function stylesOnFirstUse(): Plugin {
  return {
    name: 'styles-on-first-use',
    enforce: 'pre',
    transform(code, id) {
      if (!STYLE_SHEET.test(id)) return null;
      let out = code;
      for (const [find, replace] of EDITS) {
        if (out.split(find).length !== 2) this.error(`react-native-web's StyleSheet changed: "${find.split('\n')[0]}" is not found once (scripts/build/stylesOnFirstUse.ts)`);
        out = out.replace(find, replace);
      }
      return { code: out, map: null };
    },
  };
}
