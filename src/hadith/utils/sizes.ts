import type { ScreenSize } from '../../ui/screen-size.ts';

/** A tablet: the shorter side of the screen is 600 logical pixels or more. */
export function isTablet(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) >= 600;
}

/**
 * Room for two reading columns: 900 logical pixels across, or 800 on a phone, which is that wide only
 * when held sideways.
 */
export function fitsTwoColumns(size: ScreenSize): boolean {
  return size.width >= (isTablet(size) ? 900 : 800);
}

/** Text sizes grow by 8 on a tablet. */
export function fontSize(n: number, tablet: boolean): number {
  return tablet ? n + 8 : n;
}

const TEXT_STEPS = [12, 15, 18, 20, 22, 25];
const APP_FONT_TEXT_STEPS = [10, 12, 15, 18, 20, 22];

/** The text size for a step 0 to 5; "AppFont" draws larger, so it goes one step smaller. */
export function fontTextWeight(typeface: string, step: number): number {
  const steps = typeface === 'AppFont' ? APP_FONT_TEXT_STEPS : TEXT_STEPS;
  return steps[Number.isInteger(step) && step >= 0 && step <= 5 ? step : 5]!;
}
