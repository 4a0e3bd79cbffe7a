import type { Chapters } from '../data/content/entities/chapters.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import type { ScreenContext } from '../reusables/screen-context.ts';
import type { ThemeColors } from '../theme/theme-colors.ts';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize } from '../utils/sizes.ts';
import type { HomeViewModel } from '../viewmodels/home-vm.ts';

/** The chapters of one subject of the volume layout; a chapter closes the dialog and opens its list. */
export function showChaptersHomeDialog(
  context: ScreenContext,
  subjectName: string,
  chapters: readonly Chapters[],
  homeVm: HomeViewModel,
  colors: ThemeColors,
  tablet: boolean,
): void {
  context.showDialog(
    (dialog) => (
      <div
        className="chapters-dialog"
        style={{
          inlineSize: `calc(100vw - ${tablet ? 150 : 40}px)`,
          blockSize: `calc(100vh - ${tablet ? 450 : 300}px)`,
          color: colors.primary,
        }}
      >
        <div className="chapters-dialog-head" dir="rtl">
          <span className="framed-label dark" style={{ fontSize: fontSize(16, tablet) }}>
            {`ابواب: ${formatNumber(chapters.length)}`}
          </span>
          <h2 style={{ fontSize: fontSize(18, tablet) }}>{subjectName}</h2>
        </div>
        <ul className="chapters-dialog-list">
          {chapters.map((chapter) => (
            <li key={chapter._id}>
              <button
                type="button"
                className="dialog-chapter-row"
                style={{ blockSize: tablet ? 70 : 50, borderInlineStartColor: colors.tag }}
                onClick={() => {
                  dialog.close();
                  homeVm.openHadithLesson(context, chapter);
                }}
              >
                <span className="dialog-chapter-tab" style={{ background: colors.tag }}>
                  <TintedIcon path="reader_module/assets/icons/home/arrow_open.png" size={15} color="#fff" />
                </span>
                <span className="dialog-chapter-title" dir="rtl" style={{ fontSize: fontSize(16, tablet) }}>
                  {chapter.title}
                </span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className="dialog-close" onClick={dialog.close} aria-label="Close">
          <TintedIcon
            path="reader_module/assets/icons/others/close.png"
            size={tablet ? 40 : 30}
            color={colors.primary}
          />
        </button>
      </div>
    ),
    {
      label: subjectName,
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: `color-mix(in srgb, ${colors.bar} 80%, transparent)`,
    },
  );
}
