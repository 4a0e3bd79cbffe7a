import type { Capture } from '../../platform/capture/types.ts';
import { renderBoundary } from '../../platform/capture/types.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { isDismissed, messageOf } from '../../platform/errors.ts';
import type { Files } from '../../platform/files/types.ts';
import type { DialogHandle } from '../../platform/screens/navigator.ts';
import type { Share } from '../../platform/share/types.ts';
import type { Answers } from '../data/entities/answers.ts';
import type {
  FavouritesSearchDialog,
  FavouritesSearchDialogs,
  ShareQuestionDialog,
  Translate,
} from '../routes/qa-routes-favourites-search.ts';
import { convertStringToUint8List, makePdf, prepareSharing } from '../utils/share-pdf.ts';

export const SHARE_SUBJECT = 'Dawnbell';
export const SHARE_FAILED = 'The PDF could not be shared. Press "Share" to try again.';

/** The store pages of the host product, in the order the shared text names them. */
export type StoreLinks = readonly [first: string, second: string];

export function shareMessage([first, second]: StoreLinks): string {
  return `${SHARE_SUBJECT}\n   ${first}\n${second}\n  `;
}

export interface QuestionSharePorts {
  dialogs: FavouritesSearchDialogs;
  capture: Capture;
  files: () => Promise<Files>;
  share: Share;
  translate: Translate;
  storeLinks: StoreLinks;
}

/** Shares a question as a one-page PDF of its card, from any screen that shows question cards. */
export class QuestionShare {
  constructor(private readonly ports: QuestionSharePorts) {}

  showQuestionShareDialog(question: Answers): void {
    let handle: DialogHandle<FavouritesSearchDialog> | undefined;
    let state: ShareQuestionDialog = {
      name: 'shareQuestion',
      question,
      boundary: renderBoundary(),
      busy: false,
      onCancel: () => handle?.close(),
      onShare: () => {
        if (!handle || state.busy) return;
        void this.sharePdfTo(handle, state, (next) => {
          state = next;
          handle?.update(next);
        });
      },
    };
    prepareSharing(this.ports.capture);
    handle = this.ports.dialogs.open(state, {
      label: 'Share as PDF',
      barrierDismissible: false,
      backDismissible: true,
    });
  }

  /**
   * Makes the PDF from the card and hands it to the share sheet. The dialog closes once the sheet has
   * it; a failure on the way leaves the dialog open, says so, and lets "Share" start again.
   */
  private async sharePdfTo(
    handle: DialogHandle<FavouritesSearchDialog>,
    dialog: ShareQuestionDialog,
    show: (dialog: ShareQuestionDialog) => void,
  ): Promise<void> {
    const { capture, share, translate, storeLinks } = this.ports;
    const { problem: _, ...rest } = dialog;
    show({ ...rest, busy: true });
    this.ports.dialogs.toast(translate('please_make_pdf'), { long: true });
    try {
      const files = await this.ports.files();
      const imagePath = await convertStringToUint8List(capture, files, dialog.boundary);
      const pdfPath = await makePdf(files, imagePath);
      const bytes = await files.read(pdfPath);
      await share.shareFile(
        { fileName: pdfPath.slice(1), mimeType: 'application/pdf', bytes },
        SHARE_SUBJECT,
        shareMessage(storeLinks),
      );
      handle.close();
    } catch (error) {
      if (isDismissed(error)) {
        handle.close();
        return;
      }
      debugLog(`share: no PDF shared (${messageOf(error)})`);
      show({ ...rest, busy: false, problem: SHARE_FAILED });
    }
  }
}
