import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryCapture } from '../../platform/capture/capture.memory.ts';
import { onDebugLine } from '../../platform/debug-log.ts';
import { ShareDismissedError } from '../../platform/errors.ts';
import { memoryFiles } from '../../platform/files/files.memory.ts';
import { memoryHostBridge } from '../../platform/host/host-bridge.memory.ts';
import { browserShare } from '../../platform/share/share.browser.ts';
import { memoryShare } from '../../platform/share/share.memory.ts';
import { testPng } from '../../platform/testing/test-png.ts';
import { memoryToasts } from '../../platform/toasts/toasts.memory.ts';
import { settings } from '../../settings.ts';
import { Answers } from '../data/entities/answers.ts';
import type { ShareQuestionDialog } from '../routes/qa-routes-favourites-search.ts';
import { type TestQaReader, testQaReader } from '../testing/test-qa-reader.ts';
import { SHARED_IMAGE_PATH, SHARED_PDF_PATH } from '../utils/share-pdf.ts';
import { PICTURE_NOT_SHARED, SHARE_FAILED } from './share-question-vm.ts';

/**
 * The three texts start with the marker `∞`, and the reference is empty.
 */
const question = new Answers(7, 7, 'ur', 3, '∞سوال', '∞جواب', '∞مفتی', '', '', 1, 0, 0);

let qa: TestQaReader;
let toasts: { message: string; long: boolean }[];
let capture: ReturnType<typeof memoryCapture>;
let share: ReturnType<typeof memoryShare>;
let files: ReturnType<typeof memoryFiles>;
let lines: string[];
let stopListening: () => void;

beforeEach(async () => {
  toasts = [];
  capture = memoryCapture(testPng(40, 90).rgb);
  share = memoryShare();
  files = memoryFiles();
  qa = await testQaReader({
    services: {
      toasts: { show: (message, options) => toasts.push({ message, long: options?.long === true }) },
      // the capture a test has in place when the dialog asks for one
      capture: { prepare: () => capture.prepare(), capturePng: (...args) => capture.capturePng(...args) },
      share,
      files: async () => files,
    },
  });
  // Listening starts once the reader is built, so a test that compares all the lines sees none
  // from the set-up.
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
// A listener left behind would push into the same `lines` variable as the next test's own, and
// each line would then appear twice.
afterEach(() => stopListening());

/**
 * Functions and not constants, as `qa` is a new reader in each test and is replaced once more by
 * the text tests.
 */
const stack = () => qa.stack;
const sharing = () => qa.reader.sharing;

/** The open share dialog as it is drawn now. */
function dialog(): ShareQuestionDialog | undefined {
  // Looks at the topmost dialog only and gives undefined once it has closed. Callers ask again
  // after each action, as an object fetched earlier need not show the current `busy` or `problem`.
  const shown = stack().dialogs.at(-1)?.dialog;
  return shown?.name === 'shareQuestion' ? shown : undefined;
}

/** Presses "Share" and waits until the share has run its course. */
async function pressShare(): Promise<void> {
  dialog()?.onShare();
  // A closed dialog counts as not busy, so this ends after a success and after a failure alike. It
  // relies on `onShare` setting `busy` before it returns; otherwise the first poll would pass too
  // early.
  await expect.poll(() => dialog()?.busy ?? false).toBe(false);
}

describe('sharing a question as a PDF', () => {
  it('captures at 2.5, writes both files, hands the PDF over with the subject and text, then closes', async () => {
    sharing().showQuestionShareDialog(question);
    const shown = dialog();
    expect(shown?.question).toBe(question);
    // A tap beside the dialog does not close it, while the back action does.
    expect(stack().dialogs[0]?.rules).toMatchObject({ barrierDismissible: false, backDismissible: true });
    await pressShare();

    expect(toasts).toEqual([{ message: 'Please wait for make a PDF!', long: true }]);
    // The boundary comes from the dialog fetched before the press, since by now it has closed and
    // could not be asked.
    expect(capture.calls).toEqual([{ boundary: shown?.boundary, pixelRatio: 2.5 }]);
    expect((await files.list('/')).sort()).toEqual(['Dawnbell.pdf', 'hadith.png']);
    // Compared as a whole, so the order counts too: the picture's line comes before the one for
    // the finished PDF.
    expect(lines).toEqual(['IMAGE: /hadith.png', 'PDF: /hadith.png', 'FILE: /Dawnbell.pdf']);
    const [sent] = share.files;
    expect(sent).toMatchObject({
      subject: 'Dawnbell',
      text: `Dawnbell\n   ${settings.storeLinkAndroid}\n${settings.storeLinkIos}\n  `,
      file: { fileName: 'Dawnbell.pdf', mimeType: 'application/pdf' },
    });
    // What is shared must be the very bytes stored under the PDF's path.
    expect(sent?.file.bytes).toEqual(await files.read(SHARED_PDF_PATH));
    const pdf = await PDFDocument.load(sent!.file.bytes);
    // One page of 40 by 90, the size of the captured picture in pixels taken over one to one; the
    // 2.5 of the capture does not scale the page.
    expect(pdf.getPages().map((page) => page.getSize())).toEqual([{ width: 40, height: 90 }]);
    expect(stack().dialogs).toEqual([]);
  });

  it('replaces both files on the next share', async () => {
    sharing().showQuestionShareDialog(question);
    await pressShare();
    // Another size than the first 40 by 90, so that a file left over from the first share would be
    // noticed in the picture's bytes and in the page size.
    const second = testPng(60, 20).rgb;
    capture = memoryCapture(second);
    sharing().showQuestionShareDialog(question);
    await pressShare();
    expect((await files.list('/')).sort()).toEqual(['Dawnbell.pdf', 'hadith.png']);
    expect(await files.read(SHARED_IMAGE_PATH)).toEqual(second);
    const pdf = await PDFDocument.load(await files.read(SHARED_PDF_PATH));
    expect(pdf.getPage(0).getSize()).toEqual({ width: 60, height: 20 });
    expect(share.files).toHaveLength(2);
  });

  // The failures are set through functions because this table is built before `beforeEach` has
  // made `capture` and `share`.
  it.each([
    { step: 'the capture', fail: () => capture.failWith(new Error('tainted canvas')) },
    {
      step: 'the share sheet',
      // The error a browser's share call raises when no user gesture stands behind it; here it
      // must end like any other failure, unlike a dismissal.
      fail: () => share.failWith(new DOMException('no gesture', 'NotAllowedError')),
    },
  ])('a failure of $step leaves the dialog open, says so, and "Share" starts again', async ({ fail }) => {
    sharing().showQuestionShareDialog(question);
    fail();
    await pressShare();
    expect(dialog()).toMatchObject({ busy: false, problem: SHARE_FAILED });
    expect(lines.at(-1)).toMatch(/^share: no PDF shared \(.+\)$/);
    expect(share.files).toEqual([]);

    // Both are reset, whichever of them the case had failing, so the second press can go through.
    capture.failWith(undefined);
    share.failWith(undefined);
    await pressShare();
    // One toast for each press: the waiting message also appears on the attempt that failed, even
    // when the capture itself was the failing step.
    expect(toasts).toHaveLength(2);
    expect(share.files).toHaveLength(1);
    expect(stack().dialogs).toEqual([]);
  });

  it('closes without a message when the reader puts the share sheet away', async () => {
    sharing().showQuestionShareDialog(question);
    // Putting the sheet away is reported as an error of its own type, and the dialog treats it as
    // an ending: it closes, where other errors keep it open.
    share.failWith(new ShareDismissedError());
    await pressShare();
    expect(stack().dialogs).toEqual([]);
  });

  it('runs one share at a time however often "Share" is pressed, and "Cancel" closes the dialog', async () => {
    sharing().showQuestionShareDialog(question);
    // The second press arrives while the first is still running and must be ignored; the single
    // capture counted below proves it.
    dialog()?.onShare();
    dialog()?.onShare();
    expect(dialog()?.busy).toBe(true);
    await expect.poll(() => stack().dialogs.length).toBe(0);
    expect(capture.calls).toHaveLength(1);

    sharing().showQuestionShareDialog(question);
    dialog()?.onCancel();
    expect(stack().dialogs).toEqual([]);
    // Still the one capture from the first dialog, so cancelling started none.
    expect(capture.calls).toHaveLength(1);
  });
});

describe('sharing a question as text or as its picture', () => {
  // The text share ends with this one line, its links parted by a space, unlike the several lines
  // sent along with the PDF or picture.
  const CLOSING = `Shared from the Dawnbell app: ${settings.storeLinkAndroid} ${settings.storeLinkIos}`;
  const ask = (q: string, a: string, author: string, reference: string) =>
    new Answers(1, 1, 'ur', 3, q, a, author, reference, '', 1, 0, 0);

  // Blocks are parted by a blank line: question, answer, source, closing. The markers `∞`, `€`,
  // `α` and `#` vanish and doubled spaces shrink to one, while a heading between `¥` and `€` gets
  // a line of its own. The reference stands above the author; when it is empty, its line is left
  // out and no gap remains.
  it.each([
    {
      case: 'markers, a heading and an Arabic phrase',
      question: ask(
        '∞کیا نماز میں € α بِسْمِ اللّٰہِ € ∞پڑھنا ضروری ہے؟',
        '∞جواب:جی ہاں!آئمّہ اربعہ € α  رَحْمَۃُ اللّٰہ عَلَیْہمْ € ¥امامِ اعظم کاعمل€∞ یہی ہے',
        '∞مفتی محمد',
        '#فتاویٰ رضویہ',
      ),
      text: [
        'کیا نماز میں بِسْمِ اللّٰہِ پڑھنا ضروری ہے؟',
        'جواب:جی ہاں!آئمّہ اربعہ رَحْمَۃُ اللّٰہ عَلَیْہمْ\nامامِ اعظم کاعمل\nیہی ہے',
        'فتاویٰ رضویہ\nمفتی محمد',
        CLOSING,
      ].join('\n\n'),
    },
    {
      case: 'no reference',
      question: ask('∞سوال', '∞جواب', '∞مفتی', ''),
      text: ['سوال', 'جواب', 'مفتی', CLOSING].join('\n\n'),
    },
  ])('$case: the host is handed exactly the text', async ({ question: shared, text }) => {
    // Here the real browser share runs against a recording host, so the test covers the message
    // the host receives and not just the call to the share service.
    const host = memoryHostBridge({ share: () => null });
    qa = await testQaReader({ services: { share: browserShare(host, memoryToasts()) } });
    sharing().showQuestionShareDialog(shared);
    dialog()?.onText();
    await expect.poll(() => stack().dialogs.length).toBe(0);
    expect(host.calls).toEqual([{ method: 'share', argument: { subject: 'Dawnbell', text } }]);
  });

  it('the picture: the captured card at 2.5, as a PNG file with the store links', async () => {
    sharing().showQuestionShareDialog(question);
    const shown = dialog();
    dialog()?.onPicture();
    await expect.poll(() => stack().dialogs.length).toBe(0);
    expect(capture.calls).toEqual([{ boundary: shown?.boundary, pixelRatio: 2.5 }]);
    // The bytes are compared with the stored picture, which shows that the file was written as
    // well as shared.
    expect(share.files).toEqual([
      {
        file: { fileName: 'hadith.png', mimeType: 'image/png', bytes: await files.read(SHARED_IMAGE_PATH) },
        subject: 'Dawnbell',
        text: `Dawnbell\n   ${settings.storeLinkAndroid}\n${settings.storeLinkIos}\n  `,
      },
    ]);
    // The waiting toast belongs to the PDF; sharing the picture shows none.
    expect(toasts).toEqual([]);
  });

  it('a picture that cannot be drawn says so, and "Picture" tries again', async () => {
    sharing().showQuestionShareDialog(question);
    capture.failWith(new Error('tainted canvas'));
    dialog()?.onPicture();
    // Polls for the problem instead of for closing, as a failed picture leaves the dialog open,
    // with its own message and not the PDF's.
    await expect.poll(() => dialog()?.problem).toBe(PICTURE_NOT_SHARED);
    capture.failWith(undefined);
    dialog()?.onPicture();
    await expect.poll(() => stack().dialogs.length).toBe(0);
    // Only the second attempt reached the share service; the first ended at the capture.
    expect(share.files).toHaveLength(1);
  });
});
