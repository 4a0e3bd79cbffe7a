import { closingLine } from '../../markup/share-text.ts';
import { type Capture, renderBoundary } from '../../platform/capture/types.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { isDismissed, messageOf } from '../../platform/errors.ts';
import type { DialogHandle } from '../../platform/screens/navigator.ts';
import type { Share } from '../../platform/share/types.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { HadithDialog, HadithDialogs } from '../routes/hadith-routes.ts';
import { hadithPictureCard, PICTURE_PIXEL_RATIO } from '../utils/picture-card.ts';
import { hadithShareText } from '../utils/share-text.ts';

export const SHARE_SUBJECT = 'Dawnbell';
export const SHARED_PICTURE_NAME = 'hadith.png';
export const TEXT_NOT_SHARED = 'The text could not be shared. Press "Text" to try again.';
export const PICTURE_NOT_SHARED = 'The picture could not be shared. Press "Picture" to try again.';

type ShareHadithDialog = Extract<HadithDialog, { name: 'shareHadith' }>;

export interface HadithSharePorts {
  dialogs: HadithDialogs;
  capture: Capture;
  share: Share;
  /** The self-contained document, as the reader has always shared it. */
  shareDocument: (hadith: Hadith) => Promise<void>;
  /** The host product's store pages, named by the shared text's closing line. */
  storeLinks: readonly string[];
}

/** The share menu of a hadith: as a document, as text, or as a picture of its card. */
export class HadithShare {
  constructor(private readonly ports: HadithSharePorts) {}

  showShareMenu(hadith: Hadith): void {
    const { dialogs, capture, share, storeLinks } = this.ports;
    let handle: DialogHandle<HadithDialog> | undefined;
    let state: ShareHadithDialog;
    const run = (problem: string, work: () => Promise<void>) => {
      if (!handle || state.busy) return;
      void this.shareWith(handle, state, problem, work, (next) => {
        state = next;
        handle?.update(next);
      });
    };
    state = {
      name: 'shareHadith',
      card: hadithPictureCard(hadith),
      boundary: renderBoundary(),
      busy: false,
      onCancel: () => handle?.close(),
      onDocument: () => {
        handle?.close();
        void this.ports.shareDocument(hadith);
      },
      onText: () =>
        run(TEXT_NOT_SHARED, () =>
          share.shareText(hadithShareText(hadith, closingLine(SHARE_SUBJECT, storeLinks)), SHARE_SUBJECT),
        ),
      onPicture: () =>
        run(PICTURE_NOT_SHARED, async () => {
          const bytes = await capture.capturePng(state.boundary, PICTURE_PIXEL_RATIO);
          await share.shareFile(
            { fileName: SHARED_PICTURE_NAME, mimeType: 'image/png', bytes },
            SHARE_SUBJECT,
          );
        }),
    };
    capture.prepare();
    handle = dialogs.open(state, { label: 'Share', barrierDismissible: true, backDismissible: true });
  }

  /**
   * Runs one share while the buttons wait; the menu closes once the sheet has it (or was put away), and
   * stays open saying what failed otherwise.
   */
  private async shareWith(
    handle: DialogHandle<HadithDialog>,
    dialog: ShareHadithDialog,
    problem: string,
    work: () => Promise<void>,
    show: (dialog: ShareHadithDialog) => void,
  ): Promise<void> {
    const { problem: _, ...rest } = dialog;
    show({ ...rest, busy: true });
    try {
      await work();
      handle.close();
    } catch (error) {
      if (isDismissed(error)) {
        handle.close();
        return;
      }
      debugLog(`share: nothing shared (${messageOf(error)})`);
      show({ ...rest, busy: false, problem });
    }
  }
}
