import type { ToastOptions, Toasts } from './types.ts';

const SHORT_MS = 2000;
const LONG_MS = 3500;

type Place = NonNullable<ToastOptions['place']>;

/** Toasts drawn by the page itself, above everything, read out by screen readers. */
export function browserToasts(doc: Document = document): Toasts {
  const regions = new Map<Place, HTMLElement>();
  const regionElement = (place: Place) => {
    const known = regions.get(place);
    if (known?.isConnected) return known;
    const region = doc.createElement('div');
    region.className = 'toast-region';
    region.dataset.place = place;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    doc.body.append(region);
    regions.set(place, region);
    return region;
  };
  return {
    show(message, options) {
      const toast = doc.createElement('div');
      toast.className = 'toast';
      toast.textContent = message;
      regionElement(options?.place ?? 'bottom').append(toast);
      setTimeout(() => toast.remove(), options?.long ? LONG_MS : SHORT_MS);
    },
  } satisfies Toasts;
}
