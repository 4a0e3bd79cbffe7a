const format = new Intl.NumberFormat('en-US', { useGrouping: false });

/** Every number a hadith screen shows goes through here, so they all read alike. */
export function formatNumber(value: number): string {
  return format.format(value);
}
