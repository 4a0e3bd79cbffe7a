/*
 * Passes the reader down the React tree; the hook throws without a provider, so callers never
 * handle `undefined`.
 */
import { createContext, useContext } from 'react';
import type { QaReader } from '../qa-reader.ts';

export const QaReaderContext = createContext<QaReader | undefined>(undefined);

export function useQaReader(): QaReader {
  const reader = useContext(QaReaderContext);
  if (!reader) throw new Error('a question-and-answer screen outside its reader');
  return reader;
}
