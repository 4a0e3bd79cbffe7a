import { describe, expect, it } from 'vitest';
import { createStringSpan } from './share-via-html.ts';

const MUSHAF = `<span style="font-family:'Al_Mushaf';font-size: 22px;">`;
const HEADING = `<span style="font-family:'Aslam';font-size: 22px;">`;
const PHRASE = `<span style="font-family:'Al Qalam Quran Majeed Web2_D';font-size: 22px;">`;
const RUNNING = `<span style="font-family:'Jameel_Noori_Nastaleeq';font-size: 22px;">`;

describe('createStringSpan (shared document fragment)', () => {
  it.each<[string, string, string]>([
    ['the empty text', '', '</span>'],
    ['one running piece between separators', '€∞متن€', `</span></span>${RUNNING}متن</span>`],
    ['a running piece without its marker gets no tag', 'متن', '</span>متن'],
    ['"#" after trimming', '  #آیت  ', `</span>${MUSHAF}آیت`],
    ['every "¥" of a heading', '¥باب¥اول', `</span>${HEADING}باب${HEADING}اول`],
    ['an Arabic phrase, other markers inside kept', 'αصلی∞اللہ', `</span>${PHRASE}صلی∞اللہ`],
    ['"β" is running text and stays', '∞βقرآن', `</span>${RUNNING}βقرآن`],
    ['"β" at the head: no tag at all', 'βقرآن', '</span>βقرآن'],
    [
      'pieces in order, each closing the one before',
      '∞سوال € ¥جواب € αعلیہ',
      `</span>${RUNNING}سوال</span><br>${HEADING}جواب</span><br>${PHRASE}علیہ`,
    ],
    [
      'one space where trimming took it from between two pieces',
      '∞اور € گائے€ان',
      `</span>${RUNNING}اور</span> گائے</span>ان`,
    ],
  ])('%s', (_name, text, html) => {
    expect(createStringSpan(text)).toBe(html);
  });

  it.each<[string, string, string]>([
    [
      'tags in content',
      '∞<script>alert(1)</script>',
      `</span>${RUNNING}&lt;script&gt;alert(1)&lt;/script&gt;`,
    ],
    ['an ampersand beside a marker tag', '#a&b', `</span>${MUSHAF}a&amp;b`],
    [
      'a closing span in content cannot end the document span',
      '¥x</span><p>',
      `</span>${HEADING}x&lt;/span&gt;&lt;p&gt;`,
    ],
  ])('escapes %s but not the typeface tags', (_name, text, html) => {
    expect(createStringSpan(text)).toBe(html);
  });
});
