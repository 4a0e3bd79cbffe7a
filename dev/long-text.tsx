// Dev-only page: one very long translation drawn as the detail screen draws it, timed, with a button
// to show whether the page still answers. `?kb=200` sets the text's size; `?renderer=card` draws it as
// a list card instead; `?pieces=one` makes it one run.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createStringSpans, renderDetailText } from '../src/markup/renderers.ts';
import { RichText } from '../src/markup/rich-text.tsx';

// A stored translation's pieces: running text, a phrase, a heading and a verse, with their markers.
const PIECES = [
  '∞حضرت ابوہریرہ سے روایت ہے کہ رسول اللہ نے فرمایا: جو شخص اللہ اور آخرت کے دن پر ایمان رکھتا ہو، اسے چاہیے کہ اچھی بات کہے یا خاموش رہے۔',
  'α رَضِیَ اللّٰہُ عَنْہُ',
  '¥تشریح¥',
  '∞ اس حدیث میں زبان کی حفاظت کی تاکید ہے، اور ایمان کا تقاضا یہی ہے۔ قرآن مجید میں ہے:',
  'β مَا يَلْفِظُ مِنْ قَوْلٍ إِلَّا لَدَيْهِ رَقِيبٌ عَتِيدٌ',
];

/** A marked-up text of about `bytes` UTF-8 bytes; in one piece, it is one run. */
function longText(bytes: number, onePiece: boolean): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const piece = PIECES[i % PIECES.length] ?? '';
    parts.push(piece);
    size += new TextEncoder().encode(piece).length + 5;
  }
  return parts.join(onePiece ? ' ' : ' € ');
}

declare global {
  interface Window {
    longText?: { bytes: number; drawMs: number; height: number };
  }
}

function Page({ text, card }: { text: string; card: boolean }) {
  const [taps, setTaps] = useState(0);
  const block = card
    ? createStringSpans(text, '', 'Jameel', 18)
    : renderDetailText(text, '', { color: '#000000', fontSize: 18, contentTypeface: 'Jameel' });
  return (
    <>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>{`Tapped ${taps}`}</button>
      <RichText block={block} />
    </>
  );
}

const query = new URLSearchParams(location.search);
const bytes = Number(query.get('kb') ?? 200) * 1024;
const text = longText(bytes, query.get('pieces') === 'one');
const root = document.getElementById('root');
if (root === null) throw new Error('no root element');
// the faces first, so the timed layout is the one that stays
await Promise.all(
  ['Jameel', 'Quran', 'Aslam', 'Almushaf'].map((family) => document.fonts.load(`18px ${family}`, text)),
);
const start = performance.now();
flushSync(() => createRoot(root).render(<Page text={text} card={query.get('renderer') === 'card'} />));
const height = root.offsetHeight;
window.longText = { bytes: new TextEncoder().encode(text).length, drawMs: performance.now() - start, height };
