// The floor page is built with the app's own Vite settings (aliases, extensions, defines, build options);
// only the page and the output folder differ.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import appConfig from '../../../vite.config.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig((env) => {
  const base = typeof appConfig === 'function' ? appConfig(env) : appConfig;
  return {
    ...base,
    root,
    build: {
      ...base.build,
      rollupOptions: { ...base.build?.rollupOptions, input: { index: `${root}index.html` } },
    },
  };
});
