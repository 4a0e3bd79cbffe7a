import type { Toasts } from './types.ts';

export function memoryToasts(): Toasts & { shown: string[] } {
  const shown: string[] = [];
  const toasts: Toasts = { show: (message) => shown.push(message) };
  return Object.assign(toasts, { shown });
}
