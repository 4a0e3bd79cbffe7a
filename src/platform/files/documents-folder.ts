import { pathParts } from './types.ts';

/** The documents folder in OPFS, beside (not inside) the database pool. */
export async function documentsFolder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
}

/** The folder at `parts` inside `root`; with `create`, made where missing. */
export async function folderAt(
  root: FileSystemDirectoryHandle,
  parts: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/** The file at `path` inside `root`; with `create`, made (and its folders) where missing. */
export async function fileHandleAt(
  root: FileSystemDirectoryHandle,
  path: string,
  create: boolean,
): Promise<FileSystemFileHandle> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  return (await folderAt(root, parts, create)).getFileHandle(name, { create });
}

/** What the page asks the file writer's worker to write. */
export interface WriteRequest {
  path: string;
  data: Uint8Array;
}

/** The worker's answer to each request, in order: the error that stopped the write, if any. */
export interface WriteReply {
  error?: { name: string; message: string };
}
