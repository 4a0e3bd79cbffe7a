/** The waiting circle of the screens, in the colour given (a theme colour's custom property). */
export function Progress({ color }: { color: string }) {
  return (
    <div
      className="progress"
      role="progressbar"
      aria-label="Loading"
      style={{ borderBlockStartColor: color }}
    />
  );
}
