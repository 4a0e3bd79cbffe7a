import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

let last: ScreenSize = { width: 0, height: 0 };
const read = (): ScreenSize => {
  if (last.width !== window.innerWidth || last.height !== window.innerHeight) {
    last = { width: window.innerWidth, height: window.innerHeight };
  }
  return last;
};

/** The window's logical size, redrawing the caller when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read);
}

/** The current size, for code outside components. */
export function currentScreenSize(): ScreenSize {
  return read();
}

/** A tablet: the shorter side of the window is 600 logical pixels or more. */
export function isTablet(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) >= 600;
}
