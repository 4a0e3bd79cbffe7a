import { debugLog } from '../debug-log.ts';
import { memoryFiles } from './files.memory.ts';
import { type Files, pathParts } from './types.ts';

/** The documents folder in OPFS, beside (not inside) the database pool; memory where OPFS is missing. */
export async function browserFiles(): Promise<Files> {
  let root: FileSystemDirectoryHandle;
  try {
    root = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  } catch (error) {
    debugLog(`Storage: documents folder unavailable (${String(error)}); files kept in memory`);
    return memoryFiles();
  }
  const folder = async (parts: string[], create: boolean) => {
    let dir = root;
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  };
  const fileHandle = async (path: string, create: boolean) => {
    const parts = pathParts(path);
    const name = parts.pop();
    if (!name) throw new Error(`not a file path: ${path}`);
    return (await folder(parts, create)).getFileHandle(name, { create });
  };
  const read = async (path: string) =>
    new Uint8Array(await (await (await fileHandle(path, false)).getFile()).arrayBuffer());
  return {
    write: async (path, data) => {
      const writable = await (await fileHandle(path, true)).createWritable();
      await writable.write(typeof data === 'string' ? data : new Uint8Array(data));
      await writable.close();
    },
    read,
    readText: async (path) => new TextDecoder().decode(await read(path)),
    exists: async (path) => {
      const parts = pathParts(path);
      const name = parts.pop();
      if (!name) return true;
      try {
        const dir = await folder(parts, false);
        for await (const entry of dir.keys()) if (entry === name) return true;
      } catch {
        // a missing parent folder means a missing path
      }
      return false;
    },
    remove: async (path) => {
      const parts = pathParts(path);
      const name = parts.pop();
      if (!name) return;
      try {
        await (await folder(parts, false)).removeEntry(name, { recursive: true });
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      }
    },
    list: async (path) => {
      const names: string[] = [];
      for await (const [name, handle] of (await folder(pathParts(path), false)).entries()) {
        if (handle.kind === 'file') names.push(name);
      }
      return names;
    },
  } satisfies Files;
}
