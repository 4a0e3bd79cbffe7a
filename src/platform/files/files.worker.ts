/// <reference lib="webworker" />
import { documentsFolder, fileHandleAt, type WriteReply, type WriteRequest } from './documents-folder.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Replaces the file's bytes through a sync access handle, which a worker has where streams are missing. */
async function write({ path, data }: WriteRequest): Promise<void> {
  const file = await fileHandleAt(await documentsFolder(), path, true);
  const handle = await file.createSyncAccessHandle();
  // each method is awaited: Safari before 16.4 gives them as promises
  try {
    await handle.truncate(0);
    handle.write(data, { at: 0 });
    await handle.flush();
  } finally {
    await handle.close();
  }
}

// the page sends the next request only once this one is answered
scope.onmessage = async ({ data }: MessageEvent<WriteRequest>) => {
  let reply: WriteReply = {};
  try {
    await write(data);
  } catch (error) {
    reply = {
      error: {
        name: error instanceof Error ? error.name : 'Error',
        message: error instanceof Error ? error.message : String(error),
      },
    };
  }
  scope.postMessage(reply);
};
