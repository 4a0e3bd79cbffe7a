import type { Expandable } from '../models/expandable.ts';

/** At most one row open: the tapped row flips, every other row closes. */
export function collapseAllExpandedAndOpenSelectedVolume(index: number, models: readonly Expandable[]): void {
  models.forEach((model, position) => {
    model.setExpanded(position === index ? !model.isExpanded : false);
  });
}
