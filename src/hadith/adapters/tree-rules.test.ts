import { describe, expect, it } from 'vitest';
import { Lessons } from '../data/content/entities/lessons.ts';
import { LessonModel } from '../models/lesson-model.ts';
import { contrastRatio } from '../theme/contrast.ts';
import { theme2Colors, theme2IconColors } from '../theme/theme-colors.ts';
import { collapseAllExpandedAndOpenSelectedVolume } from './accordion.ts';
import { chapterRowColors } from './chapter-row-colors.ts';
import { nextDrawnLessons } from './lesson-view-adapter.tsx';

const models = (n: number) =>
  Array.from({ length: n }, (_, id) => new LessonModel(Lessons.fromMap({ id }), []));
const openRows = (list: LessonModel[]) => list.flatMap((m, i) => (m.isExpanded ? [i] : []));

describe('accordion rule', () => {
  it.each([
    { case: 'opens a closed row', open: [], tap: 2, after: [2] },
    { case: 'closes the open row when it is tapped again', open: [2], tap: 2, after: [] },
    { case: 'opens the tapped row and closes the one that was open', open: [0], tap: 3, after: [3] },
  ])('$case', ({ open, tap, after }) => {
    const list = models(4);
    for (const i of open) list[i]!.setExpanded(true);
    collapseAllExpandedAndOpenSelectedVolume(tap, list);
    expect(openRows(list)).toEqual(after);
  });

  it('tells the rows that changed', () => {
    const list = models(3);
    list[0]!.setExpanded(true);
    const heard: number[] = [];
    for (const [i, m] of list.entries()) m.addListener(() => heard.push(i));
    collapseAllExpandedAndOpenSelectedVolume(1, list);
    expect(heard.sort()).toEqual([0, 1]);
  });
});

describe('chapter row colours', () => {
  it.each([
    {
      case: 'theme 1, even row',
      theme: 1,
      i: 0,
      last: false,
      bg: '#FFCCBB',
      fg: '#8F4D3A',
      corner: '#E36C64',
    },
    {
      case: 'theme 1, odd row',
      theme: 1,
      i: 1,
      last: false,
      bg: '#E36C64',
      fg: '#FFFFFF',
      corner: '#FFCCBB',
    },
    {
      case: 'theme 1, last row',
      theme: 1,
      i: 4,
      last: true,
      bg: '#FFCCBB',
      fg: '#8F4D3A',
      corner: '#FFFFFF',
    },
    {
      case: 'theme 2, row 8 wraps to the first colour',
      theme: 2,
      i: 8,
      last: false,
      bg: theme2Colors[0],
      fg: theme2IconColors[0],
      corner: theme2Colors[1],
    },
    {
      case: 'theme 0, row 3',
      theme: 0,
      i: 3,
      last: false,
      bg: theme2Colors[3],
      fg: theme2IconColors[3],
      corner: theme2Colors[3],
    },
    {
      case: 'theme 3, the only row of a subject',
      theme: 3,
      i: 0,
      last: true,
      bg: theme2Colors[0],
      fg: theme2IconColors[0],
      corner: '#FFFFFF',
    },
  ])('$case', ({ theme, i, last, bg, fg, corner }) => {
    const colors = chapterRowColors(theme, i, last);
    expect(colors.background).toBe(bg);
    expect(colors.cornerBackdrop).toBe(corner);
    // the palette's title colour, darkened only as far as reading at AA on its row needs
    expect(contrastRatio(colors.foreground, bg ?? '')).toBeGreaterThanOrEqual(4.5);
    const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
    const original = channels(fg ?? '');
    channels(colors.foreground).forEach((channel, at) => {
      expect(channel).toBeLessThanOrEqual(original[at] ?? 0);
    });
  });
});

describe('subjects drawn step by step after the first screen', () => {
  const stepsFrom = (counts: number[], first: number) => {
    const steps = [first];
    while (steps.at(-1)! < counts.length) steps.push(nextDrawnLessons(counts, steps.at(-1)!));
    return steps;
  };
  it.each([
    {
      case: 'small subjects share a step up to 16 chapters',
      counts: [5, 5, 5, 8, 8, 8, 1],
      steps: [3, 5, 7],
    },
    {
      case: 'a subject over 16 chapters gets a step of its own',
      counts: [1, 1, 1, 40, 2, 30],
      steps: [3, 4, 5, 6],
    },
    { case: 'exactly 16 chapters fit one step', counts: [1, 1, 1, 10, 6, 1], steps: [3, 5, 6] },
    { case: 'subjects without chapters still move on', counts: [1, 1, 1, 0, 0, 0], steps: [3, 6] },
  ])('$case', ({ counts, steps }) => {
    expect(stepsFrom(counts, 3)).toEqual(steps);
  });
});
