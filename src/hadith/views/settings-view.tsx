import * as Slider from '@radix-ui/react-slider';
import { useEffect, useState } from 'react';
import { BackupPanel } from '../../ui/backup-panel.tsx';
import { useScreenSize } from '../../ui/screen-size.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import { NIGHT_MODE_LABELS, NIGHT_MODES } from '../models/night-mode.ts';
import { AppBar } from '../reusables/app-bar.tsx';
import { AssetImage, TintedIcon } from '../reusables/asset-image.tsx';
import { DropDown } from '../reusables/drop-down.tsx';
import { Progress } from '../reusables/progress.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';
import {
  APP_TYPEFACES,
  CONTENT_TYPEFACES,
  type ColorTarget,
  FONT_SIZE_RANGE,
  type SettingsViewModel,
} from '../viewmodels/settings-vm.ts';
import './settings-view.css';

export const PREVIEW_LINE = 'مصطفیٰ جان رحمت پر لاکھوں سلام';

const NIGHT_MODE_CHOICES = NIGHT_MODES.map((mode) => NIGHT_MODE_LABELS[mode]);

/** Keys move the size by whole points: the slider itself has no steps, so its own would be tiny. */
const SIZE_KEYS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 5,
  PageDown: -5,
};

/** On a phone the two colour labels break before their last word. */
const COLOR_LABELS: Record<ColorTarget, { tablet: string; phone: string }> = {
  background: { tablet: 'Change Background', phone: 'Change\nBackground' },
  text: { tablet: 'Change Text Color', phone: 'Change Text\nColor' },
};

/** How texts look, and whether the screen stays on. */
export function SettingsView({ vm }: { vm: SettingsViewModel }) {
  useNotifier(vm);
  const reader = useReader();
  const { stack } = reader;
  const [backup] = useState(() => reader.backupViewModel());
  const { imports } = useNotifier(backup);
  const tablet = isTablet(useScreenSize());
  useEffect(() => {
    void vm.onInitialization();
  }, [vm]);
  useEffect(() => vm.watchKeepAwake(), [vm]);
  // an import may have brought other fonts and colours
  useEffect(() => {
    if (imports > 0) void vm.readStoredSettings();
  }, [imports, vm]);

  const label = { fontSize: fontSize(16, tablet) };
  return (
    <div className="inner-screen">
      <AppBar title="Settings" onBack={() => stack.pop()} />
      {!vm.initialised ? (
        <Progress color="var(--bar-as-text)" />
      ) : (
        <main className="scroll-body settings-body" dir="ltr" lang="en">
          <button
            type="button"
            role="switch"
            aria-checked={vm.keepAwake}
            className="settings-row keep-awake"
            style={label}
            onClick={() => void vm.awakeApp()}
          >
            <TintedIcon
              path={`reader_module/assets/icons/others/${vm.keepAwake ? 'on' : 'off'}.png`}
              size={tablet ? 48 : 36}
              color="var(--bar-as-text)"
            />
            <span>Keep Awake</span>
          </button>
          <div className="settings-row">
            <h2 style={label}>Night mode</h2>
            <DropDown
              label="Night mode"
              value={NIGHT_MODE_LABELS[vm.nightMode]}
              choices={NIGHT_MODE_CHOICES}
              onChoose={(choice) => {
                const mode = NIGHT_MODES.find((m) => NIGHT_MODE_LABELS[m] === choice);
                if (mode) vm.chooseNightMode(mode);
              }}
              fontSize={fontSize(15, tablet)}
            />
          </div>
          <hr />
          <div className="color-buttons">
            {(['background', 'text'] as const).map((target) => {
              const text = COLOR_LABELS[target];
              return (
                <button
                  key={target}
                  type="button"
                  className="color-button"
                  aria-label={text.tablet}
                  style={label}
                  onClick={() => vm.showColorDialog(target)}
                >
                  <span className="color-label">{tablet ? text.tablet : text.phone}</span>
                  <AssetImage
                    path="reader_module/assets/images/color_palatte.png"
                    size={{ w: tablet ? 56 : 40, h: tablet ? 56 : 40 }}
                  />
                </button>
              );
            })}
          </div>
          <button
            type="button"
            className="default-colors"
            style={label}
            onClick={() => vm.setToDefaultColor()}
          >
            Set to Default Colors
          </button>
          <hr />
          <h2 style={label}>Preview</h2>
          {/* in the colours the reading text is drawn in, the night's own where it changes the defaults */}
          <div className="preview" style={{ background: 'var(--back-color)' }}>
            <p
              dir="rtl"
              lang="ur"
              style={{
                fontFamily: vm.contentFontFamily,
                color: 'var(--text-color)',
                // as the reader draws it: larger on a tablet
                fontSize: fontSize(vm.fontSize, tablet),
              }}
            >
              {PREVIEW_LINE}
            </p>
          </div>
          <h2 style={label}>Font Size</h2>
          <Slider.Root
            className="size-slider"
            min={FONT_SIZE_RANGE.min}
            max={FONT_SIZE_RANGE.max}
            step={0.01}
            value={[vm.fontSize]}
            onValueChange={([value]) => value !== undefined && vm.changeFontSize(value)}
            onKeyDown={(event) => {
              const by = SIZE_KEYS[event.key];
              if (by === undefined) return;
              event.preventDefault();
              const { min, max } = FONT_SIZE_RANGE;
              vm.changeFontSize(Math.min(max, Math.max(min, vm.fontSize + by)));
            }}
          >
            <Slider.Track className="size-slider-track">
              <Slider.Range className="size-slider-range" />
            </Slider.Track>
            <Slider.Thumb className="size-slider-thumb" aria-label="Font Size" />
          </Slider.Root>
          <hr />
          <div className="settings-row">
            <h2 style={label}>Content Font</h2>
            <DropDown
              label="Content Font"
              value={vm.contentTypeface}
              choices={CONTENT_TYPEFACES}
              onChoose={(name) => vm.saveContentFontTypeface(name)}
              fontSize={fontSize(15, tablet)}
            />
          </div>
          <div className="settings-row">
            <h2 style={label}>App Font</h2>
            <DropDown
              label="App Font"
              value={vm.appTypeface}
              choices={APP_TYPEFACES}
              onChoose={(name) => vm.saveAppFontTypeface(name)}
              fontSize={fontSize(15, tablet)}
            />
          </div>
          <hr />
          <BackupPanel vm={backup}>
            <button type="button" disabled={backup.busy} onClick={() => void backup.exportNotesText()}>
              Export notes as text
            </button>
          </BackupPanel>
        </main>
      )}
    </div>
  );
}
