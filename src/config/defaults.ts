// Values a build takes when its settings leave them out. Read by the app and by the build itself (the
// page's content security policy names the backend), so they live apart from `import.meta.env`.
export const defaults = {
  productionApiUrl: 'https://api.mendora.example/',
} as const;
