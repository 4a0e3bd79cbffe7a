import { debugLog } from '../debug-log.ts';
import {
  documentsFolder,
  fileHandleAt,
  folderAt,
  type WriteReply,
  type WriteRequest,
} from './documents-folder.ts';
import { memoryFiles } from './files.memory.ts';
import { type Files, pathParts } from './types.ts';

type Write = (path: string, data: Uint8Array) => Promise<void>;

const streamWrite =
  (root: FileSystemDirectoryHandle): Write =>
  async (path, data) => {
    const writable = await (await fileHandleAt(root, path, true)).createWritable();
    await writable.write(data as Uint8Array<ArrayBuffer>);
    await writable.close();
  };

/** Writes through a worker's sync access handles, one file at a time. */
function workerWrite(): Write {
  const worker = new Worker(new URL('./files.worker.ts', import.meta.url), { type: 'module' });
  let queue: Promise<unknown> = Promise.resolve();
  const send = (request: WriteRequest) =>
    new Promise<void>((resolve, reject) => {
      const answered = ({ data }: MessageEvent<WriteReply>) => {
        worker.removeEventListener('error', failed);
        if (data.error) reject(new DOMException(data.error.message, data.error.name));
        else resolve();
      };
      const failed = (event: ErrorEvent) => {
        worker.removeEventListener('message', answered);
        reject(new Error(`the file writer stopped: ${event.message || event.type}`));
      };
      worker.addEventListener('message', answered, { once: true });
      worker.addEventListener('error', failed, { once: true });
      worker.postMessage(request);
    });
  return (path, data) => {
    const written = queue.then(() => send({ path, data }));
    queue = written.catch(() => undefined);
    return written;
  };
}

/** Written and removed once, to learn whether the worker's handles work here. */
const CHECK_FILE = '/.write-check';

/**
 * How this platform writes a file: a writable stream; where there is none (Safari and WKWebView before
 * 26), a worker's sync access handle. A reason instead where neither works.
 */
async function fileWriter(root: FileSystemDirectoryHandle): Promise<Write | string> {
  if ('createWritable' in FileSystemFileHandle.prototype) return streamWrite(root);
  try {
    const write = workerWrite();
    await write(CHECK_FILE, new Uint8Array());
    return write;
  } catch (error) {
    return `no FileSystemFileHandle.createWritable, and a worker's sync access handle fails: ${String(error)}`;
  } finally {
    // also where the handle was refused after the file was made
    await root.removeEntry(CHECK_FILE.slice(1)).catch(() => {});
  }
}

/** The documents folder in OPFS; memory where OPFS is missing or its files cannot be written. */
export async function browserFiles(): Promise<Files> {
  let root: FileSystemDirectoryHandle;
  try {
    root = await documentsFolder();
  } catch (error) {
    debugLog(`Storage: documents folder unavailable (${String(error)}); files kept in memory`);
    return memoryFiles();
  }
  const write = await fileWriter(root);
  if (typeof write === 'string') {
    debugLog(`Storage: documents folder unavailable (${write}); files kept in memory`);
    return memoryFiles();
  }
  const read = async (path: string) =>
    new Uint8Array(await (await (await fileHandleAt(root, path, false)).getFile()).arrayBuffer());
  return {
    write: (path, data) => write(path, typeof data === 'string' ? new TextEncoder().encode(data) : data),
    read,
    readText: async (path) => new TextDecoder().decode(await read(path)),
    exists: async (path) => {
      const parts = pathParts(path);
      const name = parts.pop();
      if (!name) return true;
      try {
        const dir = await folderAt(root, parts, false);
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
        await (await folderAt(root, parts, false)).removeEntry(name, { recursive: true });
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      }
    },
    list: async (path) => {
      const names: string[] = [];
      for await (const [name, handle] of (await folderAt(root, pathParts(path), false)).entries()) {
        if (handle.kind === 'file') names.push(name);
      }
      return names;
    },
  } satisfies Files;
}
