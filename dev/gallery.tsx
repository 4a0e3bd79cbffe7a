// Dev-only page: every content text renderer on real-looking texts, to look at typefaces in a browser.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStringSpan } from '../src/hadith/utils/share-via-html.ts';
import { FONT_FAMILIES, type FontFamily, familyScript } from '../src/markup/fonts.ts';
import {
  createSpanTxt,
  createStringSpans,
  createStringSpansDetail,
  createStringsSpan,
  createStringsSpanForReference,
  renderDetailText,
  renderMuqadmaText,
} from '../src/markup/renderers.ts';
import { RichText } from '../src/markup/rich-text.tsx';
import type { RichTextBlock } from '../src/markup/rich-text-model.ts';

// Written as the stored texts are: a space after each marker, headings closed by a second "¥".
const TRANSLATION =
  '∞حضرت ابوہریرہ € α رَضِیَ اللّٰہُ عَنْہُ € ∞ سے روایت ہے کہ رسول اللہ € α صَلَّی اللّٰہُ عَلَیْہِ وَسَلَّمَ € ' +
  '∞ نے فرمایا: جو شخص اللہ اور آخرت کے دن پر ایمان رکھتا ہو، اسے چاہیے کہ اچھی بات کہے یا خاموش رہے۔ € ' +
  '¥تشریح¥ € ∞اس حدیث میں زبان کی حفاظت کی تاکید ہے، اور ایمان کا تقاضا یہی ہے۔ قرآن مجید میں ہے: € ' +
  'β مَا يَلْفِظُ مِنْ قَوْلٍ إِلَّا لَدَيْهِ رَقِيبٌ عَتِيدٌ € ∞ (سورۃ ق: ۱۸) یعنی ہر بات لکھی جاتی ہے۔ حدیث نمبر 6018۔';

const ARABIC_PLAIN =
  'حدثنا قتيبة بن سعيد عن أبي هريرة قال قال رسول الله € α صلى الله عليه وسلم € ∞ ' +
  'من كان يؤمن بالله واليوم الآخر فليقل خيرا أو ليصمت € ¥باب حفظ اللسان';

const ARABIC_WITH_MARKS = 'مَنْ كَانَ يُؤْمِنُ بِاللَّهِ وَالْيَوْمِ الْآخِرِ فَلْيَقُلْ خَيْرًا أَوْ لِيَصْمُتْ';

// The introduction is not trimmed: a marker counts only right after the separator.
const MUQADMA =
  '∞امام محمد بن اسماعیل بخاری €α رَحْمَۃُ اللّٰہِ عَلَیْہِ €∞ نے اپنی کتاب کا آغاز نیت کی حدیث سے کیا: €' +
  '# إِنَّمَا الْأَعْمَالُ بِالنِّيَّاتِ €¥مقدمۂ کتاب¥€∞ اس میں ۹۷ کتابیں اور ۷۵۶۳ احادیث ہیں۔';

const ANSWER =
  '∞جواب:جی ہاں!آئمّہ اربعہ ودیگر فقہائے کرام € α  رَحْمَۃُ اللّٰہ عَلَیْہمْ € ' +
  '∞ کے نزدیک نماز میں دایاں ہاتھ بائیں ہاتھ پر باندھنا سنت ہے، اور یہی سنت صحابہ کا عمل تھا۔ € ' +
  '¥امامِ اعظم کاعمل¥ € ∞امام ابو حنیفہ ناف کے نیچے ہاتھ باندھتے تھے: € # وَضْعُ الْيَمِينِ عَلَى الشِّمَالِ ' +
  '€ ∞ ڈاکٹر، ٹوپی، پڑھنا، گھڑی، چھوٹا — یہ سب الفاظ اردو کے ہیں۔';

const QUESTION = '∞سوال: کیا نماز میں ہاتھ باندھنا سنت ہے؟ € β وَقُومُوا لِلَّهِ قَانِتِينَ';

const REFERENCE =
  '∞(۱) صحیح بخاری، کتاب الاذان، حدیث نمبر: ۷۴۰ € α رَحِمَہُ اللّٰہ € ∞ (2) سنن ابی داؤد، حدیث: 756';

const PHONE = { shortestSide: 390 };

interface Sample {
  id: string;
  title: string;
  block: RichTextBlock;
  dark?: boolean;
}

const SAMPLES: Sample[] = [
  {
    id: 'card-search',
    title: "createStringSpans(translation, 'ایمان', 'Jameel', 18)",
    block: createStringSpans(TRANSLATION, 'ایمان', 'Jameel', 18),
  },
  {
    id: 'card',
    title: "createStringSpans(translation, '', 'Mehr', 18)",
    block: createStringSpans(TRANSLATION, '', 'Mehr', 18),
  },
  {
    id: 'detail-arabic',
    title: "createStringSpansDetail(arabic, 'يؤمن', '#1B3A57', 22)",
    block: createStringSpansDetail(ARABIC_PLAIN, 'يؤمن', '#1B3A57', 22),
  },
  {
    id: 'detail-with-marks',
    title: 'Arabic with vowel marks, one run in Quran',
    block: {
      runs: [{ text: ARABIC_WITH_MARKS, style: { fontFamily: 'Quran', fontSize: 22, color: '#000000' } }],
      align: 'justify',
      selectable: true,
      bold: false,
    },
  },
  {
    id: 'detail-text',
    title: "renderDetailText(translation, 'زبان', Jameel 18)",
    block: renderDetailText(TRANSLATION, 'زبان', {
      color: '#333333',
      fontSize: 18,
      contentTypeface: 'Jameel',
    }),
  },
  {
    id: 'muqadma',
    title: 'renderMuqadmaText(introduction, Jameel 18)',
    block: renderMuqadmaText(MUQADMA, { fontSize: 18, contentTypeface: 'Jameel' }),
  },
  {
    id: 'qa-search',
    title: "createSpanTxt(answer, 'سنت', '#222222', searchList 3)",
    block: createSpanTxt(ANSWER, 'سنت', '#222222', PHONE),
  },
  {
    id: 'qa-answer',
    title: "createSpanTxt(answer, undefined, '#222222')",
    block: createSpanTxt(ANSWER, undefined, '#222222', PHONE),
  },
  {
    id: 'qa-question',
    title: "createStringsSpan(question, '#0D47A1')",
    block: createStringsSpan(QUESTION, '#0D47A1', PHONE),
  },
  {
    id: 'qa-reference',
    title: 'createStringsSpanForReference(reference)',
    block: createStringsSpanForReference(REFERENCE, PHONE),
    dark: true,
  },
];

const SPECIMEN_CONTENT = 'ابجد ٹ ڈ ڑ ں ے ہ ۃ ھ ی ک گ چ پ ژ ۂ ۓ ـ ۱۲۳ ١٢٣ 123 ، ؛ ؟ ۔ بِسْمِ اللّٰہِ الرَّحْمٰنِ';
const SPECIMEN_LATIN = 'Detail — Search: Record found 0123';

function specimen(family: FontFamily): RichTextBlock {
  const text = familyScript(family) === 'content' ? SPECIMEN_CONTENT : SPECIMEN_LATIN;
  return {
    runs: [{ text, style: { fontFamily: family, fontSize: 20, color: '#000000' } }],
    align: 'start',
    selectable: true,
    bold: false,
  };
}

function Gallery() {
  return (
    <>
      <h1>Content text gallery</h1>
      <h2>Renderers</h2>
      {SAMPLES.map((sample) => (
        <section key={sample.id} className={sample.dark ? 'sample dark' : 'sample'} data-sample={sample.id}>
          <header>{sample.title}</header>
          <RichText block={sample.block} />
        </section>
      ))}
      <h2>Typefaces</h2>
      {FONT_FAMILIES.map((family) => (
        <section key={family} className="sample" data-family={family}>
          <header>{family}</header>
          <RichText block={specimen(family)} dir={familyScript(family) === 'content' ? 'rtl' : 'ltr'} />
        </section>
      ))}
      <h2>Shared document fragment</h2>
      <section className="sample" data-sample="html">
        <header>createStringSpan(translation)</header>
        <pre>{createStringSpan(TRANSLATION)}</pre>
      </section>
    </>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
