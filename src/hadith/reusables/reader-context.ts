import { createContext, useContext } from 'react';
import type { HadithReader } from '../hadith-reader.ts';

export const HadithReaderContext = createContext<HadithReader | null>(null);

/** The reader's root: its navigator and dialogs, its theme, the frame's view models. */
export function useReader(): HadithReader {
  const reader = useContext(HadithReaderContext);
  if (!reader) throw new Error('no hadith reader above this component');
  return reader;
}
