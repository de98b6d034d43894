// The date library's formatting with its default language, American English: one chunk, fetched when a
// date is first formatted by pattern.
export { format } from 'date-fns/format';
export { enUS } from 'date-fns/locale/en-US';
