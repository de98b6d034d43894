/**
 * A module fetched on demand (`load` is a dynamic import): fetched once, on the first `load()`, whose
 * callers all wait for the same fetch; a failed fetch (offline) is forgotten, so the next `load()` tries
 * again. `loaded()` gives the module once it has come, without waiting.
 */
export function onDemand<T>(load: () => Promise<T>): { load(): Promise<T>; loaded(): T | undefined } {
  let module: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= load().then(
        (m) => {
          module = m;
          return m;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}
