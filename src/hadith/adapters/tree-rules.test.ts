/*
 * Tests the rules behind the two tree layouts without drawing anything: which row an accordion tap
 * leaves open, how chapter rows are coloured, and how a number of rows is shared out among
 * subjects. The accordion cases run on real `LessonModel` objects, so they also cover the notices
 * sent to listeners.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../platform/colour/contrast.ts';
import { Lessons } from '../data/content/entities/lessons.ts';
import { LessonModel } from '../models/lesson-model.ts';
import { theme2Colors, theme2IconColors } from '../theme/theme-colors.ts';
import { collapseAllExpandedAndOpenSelectedVolume } from './accordion.ts';
import { chapterRowColors } from './chapter-row-colors.ts';
import { drawnChapters } from './lesson-view-adapter.tsx';

/**
 * Closed rows without chapters; the accordion rule looks only at position and open state.
 */
const models = (n: number) =>
  Array.from({ length: n }, (_, id) => new LessonModel(Lessons.fromMap({ id }), []));
/**
 * Positions of the open rows, so that one comparison shows both what opened and what stayed open.
 */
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
    // Listeners are added after row 0 was opened, so that the setup is not heard. The tap on row 1
    // then closes row 0 and opens row 1; row 2 was closed already and must stay silent, which
    // gives [0, 1].
    for (const [i, m] of list.entries()) m.addListener(() => heard.push(i));
    collapseAllExpandedAndOpenSelectedVolume(1, list);
    expect(heard.sort()).toEqual([0, 1]);
  });
});

describe('chapter row colours', () => {
  // `fg` is the palette's own title colour, not the exact result expected. `corner` is white on a
  // last row and otherwise depends on the position: row 8 of theme 2 has 8 % 8 = 0 and takes
  // colour 1, while row 3 takes its own colour 3.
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
    // Splits '#8F4D3A' into 143, 77 and 58. No channel may end above its original, so a title can
    // be darkened but not lightened.
    const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
    const original = channels(fg ?? '');
    channels(colors.foreground).forEach((channel, at) => {
      expect(channel).toBeLessThanOrEqual(original[at] ?? 0);
    });
  });
});

describe('chapter rows drawn step by step after the first screen', () => {
  // With counts [5, 5, 5] and 7 rows, the first subject takes 5, the second the 2 left, and the
  // third is not reached. With [2, 0, 0, 3, 0] and 2 rows, nothing is left after the first
  // subject; the two empty ones still get their 0, and the subject with 3 chapters ends the list.
  it.each([
    { case: 'the rows end inside a subject', counts: [5, 5, 5], rows: 7, drawn: [5, 2] },
    { case: 'the rows end with a subject', counts: [5, 5, 5], rows: 10, drawn: [5, 5] },
    { case: 'one long subject is cut', counts: [40, 2], rows: 12, drawn: [12] },
    {
      case: 'subjects without chapters are drawn once the rows reach them',
      counts: [2, 0, 0, 3, 0],
      rows: 2,
      drawn: [2, 0, 0],
    },
    { case: 'enough rows draw everything', counts: [2, 0, 3, 0], rows: 5, drawn: [2, 0, 3, 0] },
    { case: 'more rows than chapters', counts: [1, 1], rows: 16, drawn: [1, 1] },
  ])('$case', ({ counts, rows, drawn }) => {
    expect(drawnChapters(counts, rows)).toEqual(drawn);
  });
});
