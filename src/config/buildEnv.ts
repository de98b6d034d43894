// The build's settings in the browser: Vite's `VITE_*` variables (see `.env`).
export const env: Record<string, string | undefined> = import.meta.env;
