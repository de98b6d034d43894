/**
 * A file library over memory with the phone library's shape (`File`, `Directory`, `Paths`), for the phone
 * side's tests: the picture store and the resizer run on it unchanged.
 */
export function createMemoryFileSystem() {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const join = (...parts: Array<string | { uri: string }>) => {
    const path = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    const scheme = /^[a-z]+:\/\//.exec(path)?.[0] ?? '';
    return (
      scheme +
      path
        .slice(scheme.length)
        .replace(/\/{2,}/g, '/')
        .replace(/\/$/, '')
    );
  };

  class MemoryFile {
    readonly uri: string;
    constructor(...parts: Array<string | { uri: string }>) {
      this.uri = join(...parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get type() {
      return this.name.endsWith('.png') ? 'image/png' : 'image/jpeg';
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    /** Writes at once, as the library's `write` does. */
    write(content: string | Uint8Array, options?: { encoding?: string }) {
      const bytes =
        typeof content !== 'string'
          ? content
          : options?.encoding === 'base64'
            ? Uint8Array.from(atob(content), (c) => c.charCodeAt(0))
            : new TextEncoder().encode(content);
      files.set(this.uri, bytes);
    }
    async bytes() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`No file at ${this.uri}`);
      return bytes;
    }
    async copy(target: MemoryFile) {
      files.set(target.uri, await this.bytes());
    }
    async move(target: MemoryFile) {
      await this.copy(target);
      files.delete(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
    static async downloadFileAsync(url: string, target: MemoryFile) {
      files.set(target.uri, new TextEncoder().encode(`downloaded ${url}`));
      return target;
    }
  }

  class MemoryDirectory {
    readonly uri: string;
    constructor(...parts: Array<string | { uri: string }>) {
      this.uri = join(...parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    delete() {
      folders.delete(this.uri);
      for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
    }
    list() {
      return [...files.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`) && !uri.slice(this.uri.length + 1).includes('/'))
        .map((uri) => new MemoryFile(uri));
    }
  }

  const documents = new MemoryDirectory('file:///data/documents');
  const cache = new MemoryDirectory('file:///data/cache');
  return {
    files,
    File: MemoryFile,
    Directory: MemoryDirectory,
    Paths: { document: documents, cache },
    documents: () => documents,
  };
}
