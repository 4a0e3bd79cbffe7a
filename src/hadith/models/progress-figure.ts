import type { DownloadProgress } from '../data/sync/dbdatainsertion/data-handler.ts';
import { formatNumber } from '../utils/format-number.ts';

/** What the progress dialog shows under its message: a share done, or a plain count while unknown. */
export interface ProgressFigure {
  readonly percent: number | undefined;
  readonly text: string;
}

const share = (done: number, total: number) => Math.min(100, Math.floor((100 * done) / Math.max(1, total)));

export function progressFigure(step: DownloadProgress): ProgressFigure {
  if (step.stage === 'import') {
    const percent = share(step.done, step.total);
    return { percent, text: `Saving the hadiths… ${percent} %` };
  }
  if (step.total === undefined) {
    return { percent: undefined, text: `${formatNumber(Math.round(step.received / 1024))} KB` };
  }
  const percent = share(step.received, step.total);
  return { percent, text: `Downloading… ${percent} %` };
}

/** Redrawn only when what is shown changes, not for every chunk that arrives. */
export const sameFigure = (a: ProgressFigure, b: ProgressFigure) =>
  a.percent === b.percent && a.text === b.text;
