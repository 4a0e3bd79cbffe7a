import { type Files, pathParts } from './types.ts';

export function memoryFiles(): Files {
  const files = new Map<string, Uint8Array>();
  const key = (path: string) => `/${pathParts(path).join('/')}`;
  const read = async (path: string) => {
    const bytes = files.get(key(path));
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  };
  return {
    write: async (path, data) => {
      files.set(key(path), typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
    },
    read,
    readText: async (path) => new TextDecoder().decode(await read(path)),
    exists: async (path) =>
      files.has(key(path)) || [...files.keys()].some((name) => name.startsWith(`${key(path)}/`)),
    remove: async (path) => {
      const target = key(path);
      for (const name of [...files.keys()])
        if (name === target || name.startsWith(`${target}/`)) files.delete(name);
    },
    list: async (folder) => {
      const prefix = `${key(folder)}/`.replace('//', '/');
      return [...files.keys()]
        .filter((n) => n.startsWith(prefix) && !n.slice(prefix.length).includes('/'))
        .map((n) => n.slice(prefix.length));
    },
  } satisfies Files;
}
