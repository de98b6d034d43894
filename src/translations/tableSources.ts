// Where the tables come from in the browser: each file a chunk of its own, fetched when its language is needed.
type Table = Record<string, string>;

export const strings = import.meta.glob<Table>(['./*/strings.json', '!./en/strings.json'], { import: 'default' });
export const terms = import.meta.glob<string>('./*/terms.html', { query: '?raw', import: 'default' });
export const privacy = import.meta.glob<string>('./*/privacy.txt', { query: '?raw', import: 'default' });
