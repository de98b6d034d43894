import type { Plugin } from 'vite';

/** The animated list components of react-native-web's `Animated`, which the app never draws. */
const LIST_COMPONENTS = /^\.\/components\/Animated(FlatList|SectionList)$/;
const ANIMATED = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const LEFT_OUT = '\0animated-list-left-out';

/**
 * `Animated` carries animated copies of the list components (`Animated.FlatList`, `Animated.SectionList`),
 * and with them the whole virtualised list, into the app's first script even where no list is drawn (the
 * first-run pages). The app animates views only; this build gives `Animated` a stand-in for those two that
 * says so if it is ever drawn, and a use of them in the app's code stops the build.
 */
export function animatedWithoutLists(): Plugin {
  return {
    name: 'animated-without-lists',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && ANIMATED.test(importer) && LIST_COMPONENTS.test(source)) return LEFT_OUT;
      return null;
    },
    load(id) {
      if (id !== LEFT_OUT) return null;
      return "export default function AnimatedListLeftOut() { throw new Error('Animated.FlatList and Animated.SectionList are left out of this build (scripts/build/animatedWithoutLists.ts): draw an Animated.View inside a FlatList'); }";
    },
    transform(code, id) {
      if (!id.includes('/src/') || id.includes('/node_modules/')) return null;
      if (/\bAnimated\s*\.\s*(FlatList|SectionList)\b/.test(code)) this.error(`${id} uses an animated list, which this build leaves out (scripts/build/animatedWithoutLists.ts)`);
      return null;
    },
  };
}
