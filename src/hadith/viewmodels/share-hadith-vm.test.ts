/*
 * Drives the share menu through the callbacks of its dialog and checks what reaches the host, the
 * share sheet or the document function. The menu's state is read from the top of the screen stack:
 * a closed menu means the share was handed over or put away, an open one with a problem means it
 * failed. Text and picture shares run on after the button callback has returned, so those tests
 * wait until the menu is no longer busy. The stack and the list of shared documents are made new
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryCapture } from '../../platform/capture/capture.memory.ts';
import { ShareDismissedError } from '../../platform/errors.ts';
import { memoryHostBridge } from '../../platform/host/host-bridge.memory.ts';
import { ScreenStack } from '../../platform/screens/screen-stack.ts';
import { browserShare } from '../../platform/share/share.browser.ts';
import { memoryShare } from '../../platform/share/share.memory.ts';
import type { Share } from '../../platform/share/types.ts';
import { testPng } from '../../platform/testing/test-png.ts';
import { manualTimers } from '../../platform/timers/timers.memory.ts';
import { memoryToasts } from '../../platform/toasts/toasts.memory.ts';
import { Hadith } from '../data/content/entities/hadith.ts';
import type { HadithDialog, HadithRoute } from '../routes/hadith-routes.ts';
import { HadithShare, PICTURE_NOT_SHARED, TEXT_NOT_SHARED } from './share-hadith-vm.ts';

const LINKS = ['https://store.one/app', 'https://store.two/app'];
/**
 * The closing line expected at the end of each shared text, with the links in the order of
 * `LINKS`, parted by spaces.
 */
const CLOSING = 'Shared from the Dawnbell app: https://store.one/app https://store.two/app';

/**
 * Given fields are spread last, so a case can override the defaults, as the one with `book_id` 13
 * does.
 */
const hadith = (fields: Record<string, string | number>) =>
  Hadith.fromMap({ book_id: 1, book_name: 'مشکوۃ', volume_number: '1', hadith_no: 5, ...fields });

let stack: ScreenStack<HadithRoute, HadithDialog>;
let documents: Hadith[];

beforeEach(() => {
  stack = new ScreenStack<HadithRoute, HadithDialog>(
    { name: 'dashboard' },
    () => {},
    () => {},
    manualTimers(),
  );
  documents = [];
});

function sharing(share: Share = memoryShare(), capture = memoryCapture()) {
  return new HadithShare({
    dialogs: stack,
    capture,
    share,
    // Only records the hadith, so the document test can check which one was passed on.
    shareDocument: async (shared) => {
      documents.push(shared);
    },
    storeLinks: LINKS,
  });
}

/**
 * Reads the dialog anew each time, because a share replaces the menu's state object when it starts
 * and when it fails. Undefined once the menu has closed.
 */
const menu = () => {
  const dialog = stack.dialogs.at(-1)?.dialog;
  return dialog?.name === 'shareHadith' ? dialog : undefined;
};
/**
 * A closed menu counts as settled too. Polling straight after a press cannot pass too early:
 * `busy` is set within the press itself, before the first wait.
 */
const settled = () => expect.poll(() => menu()?.busy ?? false).toBe(false);

describe('a hadith shared as text', () => {
  // Blocks are parted by an empty line, lines inside a block by a single break. The Arabic with
  // marks wins when both forms are given. An explanation holding only a marker and spaces, `  €
  // `, leaves out its heading as well, and the reference for book 13 has the hadith's name but no
  // volume.
  it.each([
    {
      case: 'running text with its markers, a heading and an Arabic phrase in the explanation',
      hadith: hadith({
        with_araab: 'إِنَّمَا الْأَعْمَالُ بِالنِّيَّاتِ',
        without_araab: 'انما الاعمال بالنیات',
        translation: '∞اعمال کا دارومدار € α صَلَّی اللّٰہُ عَلَیْہِ وَسَلَّمَ € ∞نیتوں پر ہے',
        explanation: '¥وضاحت€ ∞یہ حدیث € #قُلْ ہُوَ اللّٰہُ € ∞ کی طرح ہے',
      }),
      text: [
        'إِنَّمَا الْأَعْمَالُ بِالنِّيَّاتِ',
        'اعمال کا دارومدار صَلَّی اللّٰہُ عَلَیْہِ وَسَلَّمَ نیتوں پر ہے',
        'شرحِ حدیث\nوضاحت\nیہ حدیث قُلْ ہُوَ اللّٰہُ کی طرح ہے',
        'کتاب:مشکوۃ  جلد:1 , حدیث نمبر:5',
        CLOSING,
      ].join('\n\n'),
    },
    {
      case: 'an empty explanation, and a book whose hadiths have names',
      hadith: hadith({
        book_id: 13,
        book_name: 'اربعین',
        hadees_name: 'حدیثِ جبریل',
        with_araab: 'بَيْنَمَا نَحْنُ',
        translation: '∞ایک دن ہم€¥سوال',
        explanation: '  €  ',
      }),
      text: ['بَيْنَمَا نَحْنُ', 'ایک دن ہم\nسوال', 'کتاب:اربعین , حدیث نمبر:5 , حدیثِ جبریل', CLOSING].join('\n\n'),
    },
    {
      case: 'no Arabic with marks: the one without them, its markup gone; no empty line inside a block',
      hadith: hadith({
        with_araab: '',
        without_araab: 'β انما € α الاعمال',
        translation: 'ترجمہ\n\n  دوسری سطر',
      }),
      text: ['انما الاعمال', 'ترجمہ\nدوسری سطر', 'کتاب:مشکوۃ  جلد:1 , حدیث نمبر:5', CLOSING].join('\n\n'),
    },
  ])('$case: the host is handed exactly the text', async ({ hadith: shared, text }) => {
    // Uses the real browser share over a recording host, so the comparison covers the argument
    // that crosses the bridge, not just the text handed to the share port.
    const host = memoryHostBridge({ share: () => null });
    sharing(browserShare(host, memoryToasts())).showShareMenu(shared);
    menu()?.onText();
    await settled();
    expect(host.calls).toEqual([{ method: 'share', argument: { subject: 'Dawnbell', text } }]);
    expect(menu()).toBeUndefined();
  });

  it('a text share that fails leaves the menu open and says so; a put-away sheet closes it', async () => {
    const share = memoryShare();
    // Replacing the method on the same object works even after the menu is open, since the menu
    // looks up `shareText` when the button is pressed.
    share.shareText = async () => {
      throw new Error('no way to share');
    };
    sharing(share).showShareMenu(hadith({ translation: 'ترجمہ' }));
    menu()?.onText();
    await settled();
    expect(menu()?.problem).toBe(TEXT_NOT_SHARED);
    share.shareText = async () => {
      throw new ShareDismissedError();
    };
    // The second press is accepted because the failure cleared `busy`; presses during a running
    // share are ignored. A dismissal is not treated as a failure, so no problem text appears.
    menu()?.onText();
    await settled();
    expect(menu()).toBeUndefined();
  });
});

describe('a hadith shared as a picture or a document', () => {
  it('the picture: its card captured at 2.5 and handed over as a PNG file; then the menu closes', async () => {
    const png = testPng(4, 6).rgb;
    const capture = memoryCapture(png);
    const share = memoryShare();
    sharing(share, capture).showShareMenu(hadith({ translation: 'ترجمہ' }));
    // Taken before the press, since the menu is gone afterwards. The capture must receive this
    // same boundary, which is carried over when the state turns busy.
    const { boundary } = menu()!;
    menu()?.onPicture();
    await settled();
    expect(capture.calls).toEqual([{ boundary, pixelRatio: 2.5 }]);
    expect(share.files).toEqual([
      {
        file: { fileName: 'hadith.png', mimeType: 'image/png', bytes: png },
        subject: 'Dawnbell',
        text: undefined,
      },
    ]);
    expect(menu()).toBeUndefined();
  });

  it('a capture that fails says so, and "Picture" tries again', async () => {
    const capture = memoryCapture();
    const share = memoryShare();
    sharing(share, capture).showShareMenu(hadith({}));
    capture.failWith(new Error('nothing drawn'));
    menu()?.onPicture();
    await settled();
    // The capture comes before the hand-over, so when it fails no file reaches the share sheet.
    expect([menu()?.problem, share.files.length]).toEqual([PICTURE_NOT_SHARED, 0]);
    capture.failWith(undefined);
    menu()?.onPicture();
    await settled();
    expect([menu(), share.files.length]).toEqual([undefined, 1]);
  });

  it('the document: the menu closes and the hadith goes the way it always went', () => {
    const shared = hadith({ translation: 'ترجمہ' });
    sharing().showShareMenu(shared);
    // No waiting here: the callback closes the menu and calls the document function in the same
    // turn, without the busy state that text and picture go through.
    menu()?.onDocument();
    expect([menu(), documents]).toEqual([undefined, [shared]]);
  });
});
