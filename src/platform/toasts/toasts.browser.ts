import type { Toasts } from './types.ts';

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** Toasts drawn by the page itself, above everything, read out by screen readers. */
export function browserToasts(doc: Document = document): Toasts {
  let region: HTMLElement | undefined;
  const regionElement = () => {
    if (region?.isConnected) return region;
    region = doc.createElement('div');
    region.className = 'toast-region';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    doc.body.append(region);
    return region;
  };
  return {
    show(message, options) {
      const toast = doc.createElement('div');
      toast.className = 'toast';
      toast.textContent = message;
      regionElement().append(toast);
      setTimeout(() => toast.remove(), options?.long ? LONG_MS : SHORT_MS);
    },
  } satisfies Toasts;
}
