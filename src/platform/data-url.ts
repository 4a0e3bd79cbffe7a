/** Bytes as base64, in slices: one spread of a large file would overflow the call stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A file as an address that carries it: a document holding it needs nothing else to show it. */
export const dataUrl = (mimeType: string, bytes: Uint8Array) => `data:${mimeType};base64,${toBase64(bytes)}`;
