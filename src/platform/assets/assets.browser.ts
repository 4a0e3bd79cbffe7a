import type { Assets } from './types.ts';

export function browserAssets(base: string = import.meta.env.BASE_URL): Assets {
  return {
    read: async (path) => {
      const response = await fetch(`${base}${path}`);
      if (!response.ok) throw new Error(`asset ${path}: status ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  } satisfies Assets;
}
