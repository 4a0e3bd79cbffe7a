import type { Volumes } from '../data/content/entities/volumes.ts';
import { Expandable } from './expandable.ts';
import type { LessonModel } from './lesson-model.ts';

/** A volume with its subjects; built closed. */
export class VolumeModel extends Expandable {
  constructor(
    readonly volume: Volumes,
    readonly lessons: readonly LessonModel[],
  ) {
    super();
  }
}
