// The translation tables are fetched per language when the app starts; tests read every language's at once.

/** Loads every table and document into the translations module as now imported (again after `vi.resetModules`). */
export async function loadAllTexts(): Promise<void> {
  const { LANGUAGES, loadDocuments, loadTables } = await import('../translations/tables');
  await Promise.all([loadTables(LANGUAGES), loadDocuments(LANGUAGES)]);
}
