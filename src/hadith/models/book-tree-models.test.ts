/*
 * Runs one scenario against both tree models, since volume and lesson share their open and closed
 * state through Expandable.
 */
import { expect, test } from 'vitest';
import { Lessons } from '../data/content/entities/lessons.ts';
import { Volumes } from '../data/content/entities/volumes.ts';
import { LessonModel } from './lesson-model.ts';
import { VolumeModel } from './volume-model.ts';

test.each([
  ['volume', () => new VolumeModel(Volumes.fromMap({ id: 1 }), [])],
  ['lesson', () => new LessonModel(Lessons.fromMap({ id: 1 }), [])],
])('a %s model is built closed and notifies only when its flag changes', (_name, build) => {
  const model = build();
  let notified = 0;
  model.addListener(() => notified++);

  expect(model.isExpanded).toBe(false);
  model.toggleExpanded();
  expect([model.isExpanded, notified]).toEqual([true, 1]);
  // The flag is already true, so setExpanded returns before notifying and the count stays at 1.
  model.setExpanded(true);
  expect(notified).toBe(1);
  model.toggleExpanded();
  expect([model.isExpanded, notified]).toEqual([false, 2]);
});
