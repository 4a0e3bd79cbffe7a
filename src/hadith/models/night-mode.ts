/** The settings screen's night-mode choices, as stored. */
export const NIGHT_MODES = ['off', 'on', 'system'] as const;
export type NightMode = (typeof NIGHT_MODES)[number];

export const NIGHT_MODE_LABELS: Record<NightMode, string> = {
  off: 'Off',
  on: 'On',
  system: 'As the system',
};

/** A stored value this build does not know reads as following the system. */
export function nightModeOf(stored: string): NightMode {
  return (NIGHT_MODES as readonly string[]).includes(stored) ? (stored as NightMode) : 'system';
}

export function isNight(mode: NightMode, systemDark: boolean): boolean {
  return mode === 'system' ? systemDark : mode === 'on';
}
