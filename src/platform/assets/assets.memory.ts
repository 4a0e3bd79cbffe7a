import type { Assets } from './types.ts';

/** Assets from a map; tests fill it with the built files or with fixtures. */
export function memoryAssets(files: Record<string, Uint8Array>): Assets & { reads: number } {
  const assets = {
    reads: 0,
    read: async (path: string) => {
      assets.reads++;
      const bytes = files[path];
      if (!bytes) throw new Error(`no such asset: ${path}`);
      return bytes;
    },
  };
  return assets satisfies Assets;
}
