import * as RadioGroup from '@radix-ui/react-radio-group';
import { useState } from 'react';
import { argbToCss } from '../../markup/rich-text-model.ts';
import { hueOf, MATERIAL_PALETTE, type MaterialHue } from '../theme/material-palette.ts';
import './color-picker-dialog.css';

/**
 * The material palette without labels: a row of hues and the shades of the hue in view. Every pick,
 * of a hue (its main shade) or of a shade, is reported at once; "OK" applies it, "Cancel" does not.
 */
export function ColorPickerDialog({
  selected,
  onPick,
  onCancel,
  onOk,
}: {
  selected: number;
  onPick: (argb: number) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  const [shown, setShown] = useState<MaterialHue | undefined>(() => hueOf(selected));
  const hues = MATERIAL_PALETTE;
  const pickHue = (name: string) => {
    const hue = hues.find((h) => h.name === name);
    if (!hue) return;
    setShown(hue);
    onPick(hue.main);
  };
  const value = (argb: number) => argbToCss(argb);
  return (
    <div className="color-dialog" dir="ltr" lang="en">
      <RadioGroup.Root
        className="swatches hues"
        aria-label="Colours"
        value={shown?.name ?? ''}
        onValueChange={pickHue}
        orientation="horizontal"
      >
        {hues.map((hue) => (
          <RadioGroup.Item
            key={hue.name}
            value={hue.name}
            className="swatch"
            aria-label={hue.name}
            style={{ background: value(hue.main) }}
          />
        ))}
      </RadioGroup.Root>
      {shown && (
        <RadioGroup.Root
          className="swatches shades"
          aria-label="Shades"
          value={value(selected)}
          onValueChange={(css) => {
            const shade = shown.shades.find((s) => value(s.argb) === css);
            if (shade) onPick(shade.argb);
          }}
        >
          {shown.shades.map((shade) => (
            <RadioGroup.Item
              key={shade.name}
              value={value(shade.argb)}
              className="swatch"
              aria-label={shade.name}
              style={{ background: value(shade.argb) }}
            />
          ))}
        </RadioGroup.Root>
      )}
      <div className="color-dialog-actions">
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}
