import { closingLine } from '../../markup/share-text.ts';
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
import { questionShareText } from '../utils/share-text.ts';

export const SHARE_SUBJECT = 'Dawnbell';
export const SHARE_FAILED = 'The PDF could not be shared. Press "Document" to try again.';
export const TEXT_NOT_SHARED = 'The text could not be shared. Press "Text" to try again.';
export const PICTURE_NOT_SHARED = 'The picture could not be shared. Press "Picture" to try again.';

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

type Work = (dialog: ShareQuestionDialog) => Promise<void>;

/** What the debug line names, and what the dialog says, when a share fails. */
interface ShareFailure {
  what: string;
  problem: string;
}

/**
 * Shares a question from any screen that shows question cards: as a one-page PDF of its card (the
 * document), as text, or as the card's picture.
 */
export class QuestionShare {
  constructor(private readonly ports: QuestionSharePorts) {}

  showQuestionShareDialog(question: Answers): void {
    let handle: DialogHandle<FavouritesSearchDialog> | undefined;
    let state: ShareQuestionDialog;
    const run = (failure: ShareFailure, work: Work) => {
      if (!handle || state.busy) return;
      void this.shareWith(handle, state, failure, work, (next) => {
        state = next;
        handle?.update(next);
      });
    };
    state = {
      name: 'shareQuestion',
      question,
      boundary: renderBoundary(),
      busy: false,
      onCancel: () => handle?.close(),
      onShare: () => run({ what: 'PDF', problem: SHARE_FAILED }, (dialog) => this.sharePdfTo(dialog)),
      onText: () => run({ what: 'text', problem: TEXT_NOT_SHARED }, () => this.shareText(question)),
      onPicture: () =>
        run({ what: 'picture', problem: PICTURE_NOT_SHARED }, (dialog) => this.sharePicture(dialog)),
    };
    prepareSharing(this.ports.capture);
    handle = this.ports.dialogs.open(state, {
      label: 'Share',
      barrierDismissible: false,
      backDismissible: true,
    });
  }

  /** Makes the PDF from the card and hands it to the share sheet with the store links. */
  private async sharePdfTo(dialog: ShareQuestionDialog): Promise<void> {
    const { capture, share, translate, storeLinks } = this.ports;
    this.ports.dialogs.toast(translate('please_make_pdf'), { long: true });
    const files = await this.ports.files();
    const imagePath = await convertStringToUint8List(capture, files, dialog.boundary);
    const pdfPath = await makePdf(files, imagePath);
    const bytes = await files.read(pdfPath);
    await share.shareFile(
      { fileName: pdfPath.slice(1), mimeType: 'application/pdf', bytes },
      SHARE_SUBJECT,
      shareMessage(storeLinks),
    );
  }

  private shareText(question: Answers): Promise<void> {
    const { share, storeLinks } = this.ports;
    return share.shareText(
      questionShareText(question, closingLine(SHARE_SUBJECT, storeLinks)),
      SHARE_SUBJECT,
    );
  }

  /** The card's picture itself, the one the PDF is made of. */
  private async sharePicture(dialog: ShareQuestionDialog): Promise<void> {
    const { capture, share, storeLinks } = this.ports;
    const files = await this.ports.files();
    const imagePath = await convertStringToUint8List(capture, files, dialog.boundary);
    const bytes = await files.read(imagePath);
    await share.shareFile(
      { fileName: imagePath.slice(1), mimeType: 'image/png', bytes },
      SHARE_SUBJECT,
      shareMessage(storeLinks),
    );
  }

  /**
   * Runs one share while the buttons wait. The dialog closes once the sheet has it (or was put away);
   * a failure on the way leaves the dialog open, says so, and lets the button start again.
   */
  private async shareWith(
    handle: DialogHandle<FavouritesSearchDialog>,
    dialog: ShareQuestionDialog,
    { what, problem }: ShareFailure,
    work: Work,
    show: (dialog: ShareQuestionDialog) => void,
  ): Promise<void> {
    const { problem: _, ...rest } = dialog;
    show({ ...rest, busy: true });
    try {
      await work(dialog);
      handle.close();
    } catch (error) {
      if (isDismissed(error)) {
        handle.close();
        return;
      }
      debugLog(`share: no ${what} shared (${messageOf(error)})`);
      show({ ...rest, busy: false, problem });
    }
  }
}
