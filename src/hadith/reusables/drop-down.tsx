import * as Select from '@radix-ui/react-select';
import { TintedIcon } from './asset-image.tsx';

/** A drop-down of plain text choices; the list opens inside the section, so it keeps its colours. */
export function DropDown({
  label,
  value,
  choices,
  onChoose,
  fontSize,
}: {
  label: string;
  value: string;
  choices: readonly string[];
  onChoose: (choice: string) => void;
  fontSize: number;
}) {
  return (
    <Select.Root value={value} onValueChange={onChoose}>
      <Select.Trigger className="drop-down" aria-label={label} style={{ fontSize }}>
        <Select.Value />
        <Select.Icon className="drop-down-icon">
          <TintedIcon
            path="reader_module/assets/icons/others/arrow_drop_down.png"
            size={24}
            color="var(--ink-strong)"
          />
        </Select.Icon>
      </Select.Trigger>
      <Select.Content className="drop-down-list" position="popper" sideOffset={4}>
        <Select.Viewport>
          {choices.map((choice) => (
            <Select.Item key={choice} value={choice} className="drop-down-item" style={{ fontSize }}>
              <Select.ItemText>{choice}</Select.ItemText>
            </Select.Item>
          ))}
        </Select.Viewport>
      </Select.Content>
    </Select.Root>
  );
}
