/*
 * Runs seven text renderers over tables of marked-up texts and compares the styled runs they
 * return. An adapter table gives them one call shape and records the typeface, colour and size
 * expected of each, so a row in the piece table needs to state just texts and typefaces. The piece
 * rows go through all seven renderers, the highlight rows through the four that take a search
 * term. The last two groups call the renderers directly, for font sizes by screen size and for
 * block layout such as line limits. The tables are constants, so the tests do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { FontFamily } from './fonts.ts';
import {
  createSpanTxt,
  createStringSpans,
  createStringSpansDetail,
  createStringsSpan,
  createStringsSpanForReference,
  renderDetailText,
  renderMuqadmaText,
} from './renderers.ts';
import { HIGHLIGHT_BACKGROUND, type RichTextBlock } from './rich-text-model.ts';

/**
 * Every screen renderer behind one call shape, each with its own colour and size so that a style taken
 * from the wrong place shows. `term` undefined means "no search term argument" where a renderer has one.
 */
const PHONE = { shortestSide: 390 };
/**
 * PHONE and TABLET lie on either side of 600, where the base size of the question-and-answer
 * renderers goes from 20 to 24.
 */
const TABLET = { shortestSide: 800 };

/**
 * `body`, `color` and `size` are what `render` must produce for running text. Where `render`
 * passes one of them as an argument, the two have to be changed together.
 */
interface Subject {
  render: (text: string, term?: string) => RichTextBlock;
  body: FontFamily;
  color: string;
  size: number;
}

/**
 * The literal names form the RendererName union. A new name makes the compiler ask for an entry in
 * RENDERERS and for a column in each piece row that does not use `all`.
 */
const NAMES = [
  'createStringSpans',
  'createStringSpansDetail',
  'renderDetailText',
  'renderMuqadmaText',
  'createSpanTxt',
  'createStringsSpan',
  'createStringsSpanForReference',
] as const;
type RendererName = (typeof NAMES)[number];

const RENDERERS: Record<RendererName, Subject> = {
  createStringSpans: {
    // The term is a required argument here, so a missing one becomes an empty string, which
    // highlights nothing and sets no line limit.
    render: (text, term = '') => createStringSpans(text, term, 'Mehr', 17, { fontColor: '#112233' }),
    body: 'Mehr',
    color: '#112233',
    size: 17,
  },
  createStringSpansDetail: {
    // No typeface is passed: the expected `Quran` for running text is the renderer's own choice.
    render: (text, term = '') => createStringSpansDetail(text, term, '#445566', 19),
    body: 'Quran',
    color: '#445566',
    size: 19,
  },
  renderDetailText: {
    render: (text, term = '') =>
      renderDetailText(text, term, { color: '#778899', fontSize: 21, contentTypeface: 'Jameel' }),
    body: 'Jameel',
    color: '#778899',
    size: 21,
  },
  renderMuqadmaText: {
    // The term is dropped, as this renderer has no argument for it. The black listed below is its
    // own default, since no colour is passed either.
    render: (text) => renderMuqadmaText(text, { fontSize: 23, contentTypeface: 'Mehr' }),
    body: 'Mehr',
    color: '#000000',
    size: 23,
  },
  createSpanTxt: {
    // The term goes through unchanged, undefined included, because this renderer treats a missing
    // term and an empty one differently: the first lifts the line limit, the second keeps it at 3
    // by default.
    render: (text, term) => createSpanTxt(text, term, '#AABBCC', PHONE),
    body: 'Jameel',
    color: '#AABBCC',
    size: 20,
  },
  createStringsSpan: {
    // Size 20 is the base size for PHONE; with TABLET the same call would give 24.
    render: (text) => createStringsSpan(text, '#DDEEFF', PHONE),
    body: 'Jameel',
    color: '#DDEEFF',
    size: 20,
  },
  createStringsSpanForReference: {
    // Takes no colour, so the white listed below is fixed inside the renderer.
    render: (text) => createStringsSpanForReference(text, PHONE),
    body: 'Jameel',
    color: '#FFFFFF',
    size: 20,
  },
};

/** A row's expectation: one per renderer, or the same for all. */
type PerRenderer<K extends string, V> = Record<K, V> | { all: V };

/**
 * `all` is looked for first, so it must not become the name of a renderer.
 */
function expectedFor<K extends string, V>(table: PerRenderer<K, V>, name: K): V {
  return 'all' in table ? table.all : table[name];
}

/** `[text, family]`, or `body` for the renderer's own running-text face. */
type Expected = readonly [string, FontFamily | 'body'];

const B = 'body';

/**
 * Each row is one marked-up text; each column what one renderer makes of it. Pieces are written without
 * spaces around the separators unless the row is about trimming.
 */
const PIECE_CASES: readonly {
  name: string;
  text: string;
  /**
   * The complete list of runs in order, empty ones included. In the row with a heading between two
   * pieces, some renderers put the line break into the heading's own run and need four runs, while
   * others drop the "¥", emit the break as a separate run and need five. The introduction renderer
   * does not trim, so its pieces start with a space, their markers are not recognised and they
   * stay running text.
   */
  expect: PerRenderer<RendererName, readonly Expected[]>;
}[] = [
  {
    name: 'a piece led by "β"',
    text: 'βکلام',
    expect: {
      createStringSpans: [['کلام', 'Almushaf']],
      createStringSpansDetail: [['کلام', 'Almushaf']],
      renderDetailText: [['کلام', 'Almushaf']],
      renderMuqadmaText: [['βکلام', B]],
      createSpanTxt: [['کلام', 'Almushaf']],
      createStringsSpan: [['کلام', 'Almushaf']],
      createStringsSpanForReference: [['βکلام', B]],
    },
  },
  {
    name: 'a piece led by "#"',
    text: '#کلام#پاک',
    expect: {
      createStringSpans: [['#کلام#پاک', B]],
      createStringSpansDetail: [['#کلام#پاک', B]],
      renderDetailText: [['#کلام#پاک', B]],
      renderMuqadmaText: [['کلامپاک', 'Almushaf']],
      createSpanTxt: [['کلامپاک', 'Almushaf']],
      createStringsSpan: [['کلامپاک', 'Almushaf']],
      createStringsSpanForReference: [['کلامپاک', 'Almushaf']],
    },
  },
  {
    name: 'a heading: every "¥" replaced, other markers inside kept',
    text: '¥باب¥αاول',
    expect: {
      createStringSpans: [['\nباب\nαاول', 'Aslam']],
      createStringSpansDetail: [['\nباب\nαاول', 'Aslam']],
      renderDetailText: [['\nباب\nαاول', 'Aslam']],
      renderMuqadmaText: [['بابαاول', 'Aslam']],
      createSpanTxt: [['\nباب\nαاول', 'Aslam']],
      createStringsSpan: [['بابαاول', 'Aslam']],
      createStringsSpanForReference: [['بابαاول', 'Aslam']],
    },
  },
  {
    name: 'spaces, then an Arabic phrase',
    text: '  αصلی اللہ  ',
    expect: {
      createStringSpans: [['صلی اللہ', 'Quran']],
      createStringSpansDetail: [['صلی اللہ', 'Quran']],
      renderDetailText: [['صلی اللہ', 'Quran']],
      renderMuqadmaText: [['  αصلی اللہ  ', B]],
      createSpanTxt: [['صلی اللہ', 'Quran']],
      createStringsSpan: [['صلی اللہ', 'Quran']],
      createStringsSpanForReference: [['صلی اللہ', 'Quran']],
    },
  },
  {
    name: 'running text with "∞" at its head and inside',
    text: '∞جواب∞ہے',
    expect: { all: [['جوابہے', B]] },
  },
  {
    name: 'the stored phrase between spaced separators',
    text: '€  α  رَحْمَۃُ اللّٰہ عَلَیْہمْ  €',
    expect: {
      createStringSpans: [
        ['', B],
        ['  رَحْمَۃُ اللّٰہ عَلَیْہمْ', 'Quran'],
        ['', B],
      ],
      createStringSpansDetail: [
        ['', B],
        ['  رَحْمَۃُ اللّٰہ عَلَیْہمْ', 'Quran'],
        ['', B],
      ],
      renderDetailText: [
        ['', B],
        ['  رَحْمَۃُ اللّٰہ عَلَیْہمْ', 'Quran'],
        ['', B],
      ],
      // Untrimmed: the piece starts with a space, so it is running text and keeps its spaces and "α".
      renderMuqadmaText: [
        ['', B],
        ['  α  رَحْمَۃُ اللّٰہ عَلَیْہمْ  ', B],
        ['', B],
      ],
      createSpanTxt: [
        ['', B],
        ['  رَحْمَۃُ اللّٰہ عَلَیْہمْ', 'Quran'],
        ['', B],
      ],
      createStringsSpan: [
        ['', B],
        ['  رَحْمَۃُ اللّٰہ عَلَیْہمْ', 'Quran'],
        ['', B],
      ],
      createStringsSpanForReference: [
        ['', B],
        ['  رَحْمَۃُ اللّٰہ عَلَیْہمْ', 'Quran'],
        ['', B],
      ],
    },
  },
  {
    name: 'a heading stands on its own line between the pieces around it',
    text: '∞سوال € ¥جواب € αعلیہ السلام',
    expect: {
      createStringSpans: [
        ['سوال', B],
        ['\nجواب', 'Aslam'],
        ['\n', B],
        ['علیہ السلام', 'Quran'],
      ],
      createStringSpansDetail: [
        ['سوال', B],
        ['\nجواب', 'Aslam'],
        ['\n', B],
        ['علیہ السلام', 'Quran'],
      ],
      renderDetailText: [
        ['سوال', B],
        ['\nجواب', 'Aslam'],
        ['\n', B],
        ['علیہ السلام', 'Quran'],
      ],
      renderMuqadmaText: [
        ['سوال ', B],
        [' ¥جواب ', B],
        [' αعلیہ السلام', B],
      ],
      createSpanTxt: [
        ['سوال', B],
        ['\nجواب', 'Aslam'],
        ['\n', B],
        ['علیہ السلام', 'Quran'],
      ],
      createStringsSpan: [
        ['سوال', B],
        ['\n', B],
        ['جواب', 'Aslam'],
        ['\n', B],
        ['علیہ السلام', 'Quran'],
      ],
      createStringsSpanForReference: [
        ['سوال', B],
        ['\n', B],
        ['جواب', 'Aslam'],
        ['\n', B],
        ['علیہ السلام', 'Quran'],
      ],
    },
  },
  {
    // trimming took the spaces at the first separator; none stood at the second
    name: 'words of two pieces keep the one space that trimming took from between them',
    text: '∞اور € گائے€ان',
    expect: {
      createStringSpans: [
        ['اور', B],
        [' ', B],
        ['گائے', B],
        ['ان', B],
      ],
      createStringSpansDetail: [
        ['اور', B],
        [' ', B],
        ['گائے', B],
        ['ان', B],
      ],
      renderDetailText: [
        ['اور', B],
        [' ', B],
        ['گائے', B],
        ['ان', B],
      ],
      renderMuqadmaText: [
        ['اور ', B],
        [' گائے', B],
        ['ان', B],
      ],
      createSpanTxt: [
        ['اور', B],
        [' ', B],
        ['گائے', B],
        ['ان', B],
      ],
      createStringsSpan: [
        ['اور', B],
        [' ', B],
        ['گائے', B],
        ['ان', B],
      ],
      createStringsSpanForReference: [
        ['اور', B],
        [' ', B],
        ['گائے', B],
        ['ان', B],
      ],
    },
  },
];

describe('pieces, markers and styles', () => {
  for (const row of PIECE_CASES) {
    // The row's name becomes part of a format string in which `%s` stands for the renderer, so a
    // percent sign in a row name would be read as a placeholder.
    it.each(NAMES)(`${row.name}: %s`, (name) => {
      const subject: Subject = RENDERERS[name];
      // Called without a term, so no run is highlighted and createSpanTxt stays at its plain size
      // of 20.
      const block = subject.render(row.text);
      // toEqual treats a key set to undefined as absent, so a style may carry an undefined
      // background and still match; an extra key with a value fails.
      expect(block.runs).toEqual(
        expectedFor(row.expect, name).map(([text, family]) => ({
          text,
          // No attribute beyond typeface, size and colour: the rest is inherited.
          style: {
            fontFamily: family === B ? subject.body : family,
            fontSize: subject.size,
            color: subject.color,
          },
        })),
      );
    });
  }
});

/**
 * The members of NAMES that accept a search term. They also key the `expect` tables of the
 * highlight rows.
 */
const HIGHLIGHTERS = [
  'createStringSpans',
  'createStringSpansDetail',
  'renderDetailText',
  'createSpanTxt',
] as const;

/** `[text, highlighted]` per run. */
type Marked = readonly [string, boolean];

/**
 * A match cuts its piece into three runs: before, match and after. Empty ends are kept, so a piece
 * that equals the term gives an empty run, the marked word and another empty run. A piece without
 * a match stays one run. A second occurrence in the same piece stays plain, but the next piece is
 * searched afresh.
 */
const HIGHLIGHT_CASES: readonly {
  name: string;
  text: string;
  /**
   * Compared within one piece, with case kept but Arabic marks and keyboard variants of a letter
   * ignored. A term that contains a marker finds nothing, even where the raw text holds it.
   */
  term: string;
  /**
   * Columns differ in one row, where the match appears only after an inner "∞" is removed:
   * renderDetailText marks it, the other three leave the piece whole.
   */
  expect: PerRenderer<(typeof HIGHLIGHTERS)[number], readonly Marked[]>;
}[] = [
  {
    name: 'the first of two occurrences only',
    text: '∞نماز اور نماز',
    term: 'نماز',
    expect: {
      all: [
        ['', false],
        ['نماز', true],
        [' اور نماز', false],
      ],
    },
  },
  {
    name: 'each piece at its own first occurrence',
    text: 'روزہ€αروزہ دار',
    term: 'روزہ',
    expect: {
      all: [
        ['', false],
        ['روزہ', true],
        ['', false],
        ['', false],
        ['روزہ', true],
        [' دار', false],
      ],
    },
  },
  {
    name: 'a term across a piece boundary',
    text: 'الف€ب',
    term: 'فب',
    expect: {
      all: [
        ['الف', false],
        ['ب', false],
      ],
    },
  },
  {
    name: 'a removed marker inside the match',
    text: '∞اب∞جد',
    term: 'ب∞ج',
    expect: { all: [['ابجد', false]] },
  },
  {
    name: 'a match that only the display text holds',
    text: '∞اب∞جد',
    term: 'بج',
    expect: {
      createStringSpans: [['ابجد', false]],
      createStringSpansDetail: [['ابجد', false]],
      renderDetailText: [
        ['ا', false],
        ['بج', true],
        ['د', false],
      ],
      createSpanTxt: [['ابجد', false]],
    },
  },
  {
    name: 'a match in different case',
    text: 'Sahih Bukhari',
    term: 'sahih',
    expect: { all: [['Sahih Bukhari', false]] },
  },
  {
    name: 'a term typed without marks, on an Arabic keyboard: the text keeps its own letters',
    text: 'قال رَسُولُ اللہِ',
    term: 'رسول الله',
    expect: {
      all: [
        ['قال ', false],
        ['رَسُولُ اللہِ', true],
        ['', false],
      ],
    },
  },
  {
    name: 'an empty term',
    text: 'نماز',
    term: '',
    expect: { all: [['نماز', false]] },
  },
];

describe('search term highlight', () => {
  for (const row of HIGHLIGHT_CASES) {
    it.each(HIGHLIGHTERS)(`${row.name}: %s`, (name) => {
      const block = RENDERERS[name].render(row.text, row.term);
      // Compares with the exact highlight colour, so a run with some other background counts as
      // unmarked here.
      expect(block.runs.map((run) => [run.text, run.style.background === HIGHLIGHT_BACKGROUND])).toEqual(
        expectedFor(row.expect, name),
      );
      for (const run of block.runs) {
        // Background and weight must go together: a run with a background is 700, and one without
        // leaves the weight unset so that it inherits.
        const marked = run.style.background !== undefined;
        expect(run.style.fontWeight).toBe(marked ? 700 : undefined);
      }
    });
  }

  it('keeps the piece typeface on all three runs of a highlighted piece', () => {
    // The "¥" selects Aslam over the Jameel passed in and turns into a line break. The term ends
    // the text, so the third run is empty, yet it must carry the heading face too.
    const block = createStringSpans('¥باب اول', 'اول', 'Jameel', 18);
    expect(block.runs.map((run) => run.style.fontFamily)).toEqual(['Aslam', 'Aslam', 'Aslam']);
    // Joining the runs gives back the whole display text, which shows that the cut around the
    // match lost or doubled no character.
    expect(block.runs.map((run) => run.text).join('')).toBe('\nباب اول');
  });

  it('ignores the term where the renderer does not highlight', () => {
    // Introduction text has no term argument; neither do the two plain question-and-answer renderers.
    for (const block of [
      renderMuqadmaText('نماز', { fontSize: 20, contentTypeface: 'Jameel' }),
      createStringsSpan('نماز', '#000000', PHONE),
      createStringsSpanForReference('نماز', PHONE),
    ]) {
      expect(block.runs.every((run) => run.style.background === undefined)).toBe(true);
    }
  });
});

describe('question-and-answer sizes', () => {
  const sizes = (block: RichTextBlock) => block.runs.map((run) => [run.text, run.style.fontSize]);

  // 599 and 600 pin the step itself: 600 already counts as the larger screen.
  it.each([
    [390, 20],
    [599, 20],
    [600, 24],
    [800, 24],
  ])('shorter side %i gives base size %i', (shortestSide, base) => {
    // The second piece has a phrase marker, which changes its typeface but must leave its size at
    // the base.
    expect(sizes(createStringsSpan('سوال€αجواب', '#000000', { shortestSide }))).toEqual([
      ['سوال', base],
      ['جواب', base],
    ]);
    expect(sizes(createStringsSpanForReference('حوالہ', { shortestSide }))).toEqual([['حوالہ', base]]);
  });

  it('createSpanTxt draws plain pieces at 20 and a highlighted piece at the base size', () => {
    // On a tablet the base is 24. The first piece has no match and stays at 20; the second has
    // one, so its three runs, the plain ends included, take 24.
    const onTablet = createSpanTxt('سوال€جواب یہ ہے', 'یہ', '#000000', TABLET);
    expect(sizes(onTablet)).toEqual([
      ['سوال', 20],
      ['جواب ', 24],
      ['یہ', 24],
      [' ہے', 24],
    ]);
    // On a phone the base is 20 as well, so the four runs look alike; the tablet case above is the
    // one that separates the two sizes.
    const onPhone = createSpanTxt('سوال€جواب یہ ہے', 'یہ', '#000000', PHONE);
    expect(onPhone.runs.map((run) => run.style.fontSize)).toEqual([20, 20, 20, 20]);
  });
});

describe('layout', () => {
  type Layout = Pick<RichTextBlock, 'align' | 'maxLines' | 'selectable' | 'bold'>;
  // Leaves out the runs, so the rows below compare block settings alone and need not repeat the
  // texts.
  const layout = ({ align, maxLines, selectable, bold }: RichTextBlock): Layout => ({
    align,
    maxLines,
    selectable,
    bold,
  });
  // Two pieces, the second a heading. The first contains the term used by the rows that need a
  // match.
  const text = 'پہلی سطر€¥دوسری';

  // Each row passes a function, so the renderer runs inside its own test and an error there fails
  // that row alone. The rows also show that a limit follows from the term argument and not from a
  // match: createStringSpans gives three lines for a term that does not occur, and none for an
  // empty one. createSpanTxt differs, as an empty term still limits it and only undefined does
  // not.
  it.each<[string, () => RichTextBlock, Layout]>([
    [
      'createStringSpans, empty term: no limit',
      () => createStringSpans(text, '', 'Jameel', 18),
      { align: 'justify', maxLines: undefined, selectable: false, bold: false },
    ],
    [
      'createStringSpans, a term that does not occur: three lines',
      () => createStringSpans(text, 'زکوٰۃ', 'Jameel', 18),
      { align: 'justify', maxLines: 3, selectable: false, bold: false },
    ],
    [
      'createStringSpansDetail: with a term, still no limit',
      () => createStringSpansDetail(text, 'سطر', '#000000', 18),
      { align: 'justify', maxLines: undefined, selectable: false, bold: false },
    ],
    [
      'renderDetailText: selectable',
      () => renderDetailText(text, 'سطر', { color: '#000000', fontSize: 18, contentTypeface: 'Mehr' }),
      { align: 'justify', maxLines: undefined, selectable: true, bold: false },
    ],
    [
      'renderMuqadmaText',
      () => renderMuqadmaText(text, { fontSize: 18, contentTypeface: 'Jameel' }),
      { align: 'justify', maxLines: undefined, selectable: false, bold: false },
    ],
    [
      'createSpanTxt, term absent: no limit whatever searchList says',
      () => createSpanTxt(text, undefined, '#000000', { ...PHONE, searchList: 1 }),
      { align: 'start', maxLines: undefined, selectable: false, bold: false },
    ],
    [
      'createSpanTxt, empty term: searchList lines, 3 by default',
      () => createSpanTxt(text, '', '#000000', PHONE),
      { align: 'start', maxLines: 3, selectable: false, bold: false },
    ],
    [
      'createSpanTxt, a term and searchList 5',
      () => createSpanTxt(text, 'سطر', '#000000', { ...PHONE, searchList: 5 }),
      { align: 'start', maxLines: 5, selectable: false, bold: false },
    ],
    [
      'createStringsSpan',
      () => createStringsSpan(text, '#000000', PHONE),
      { align: 'start', maxLines: undefined, selectable: false, bold: false },
    ],
    [
      'createStringsSpanForReference: bold root',
      () => createStringsSpanForReference(text, PHONE),
      { align: 'start', maxLines: undefined, selectable: false, bold: true },
    ],
  ])('%s', (_name, build, expected) => {
    // An undefined `maxLines` in a row means no limit, so a renderer that returns a number there
    // fails.
    expect(layout(build())).toEqual(expected);
  });
});
