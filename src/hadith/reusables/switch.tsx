/** An on/off switch drawn in the screen's colours; the native checkbox underneath keeps it accessible. */
export function Switch({
  checked,
  onChange,
  thumbColor,
  trackColor,
  label,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  thumbColor: string;
  trackColor: string;
  label: string;
}) {
  return (
    <span className="switch" data-checked={checked}>
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        aria-label={label}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="switch-track" style={{ background: checked ? trackColor : '#fff' }}>
        <span className="switch-thumb" style={{ background: checked ? thumbColor : '#9e9e9e' }} />
      </span>
    </span>
  );
}
