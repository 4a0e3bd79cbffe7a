import * as RadixSwitch from '@radix-ui/react-switch';

/** An on/off switch in the theme's track and thumb colours, with the role and name of a switch. */
export function Switch({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
}) {
  return (
    // the control is a 44 px touch area; the track is drawn inside it
    <RadixSwitch.Root className="switch" checked={checked} onCheckedChange={onChange} aria-label={label}>
      <span className="switch-track">
        <RadixSwitch.Thumb className="switch-thumb" />
      </span>
    </RadixSwitch.Root>
  );
}
