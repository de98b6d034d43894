/** The picture tables as the bundler gives them: in the browser every imported picture is already its address. */
export function pictureUris<T extends object>(table: T): T {
  return table;
}
