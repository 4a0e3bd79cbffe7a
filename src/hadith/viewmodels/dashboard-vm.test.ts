import { describe, expect, it } from 'vitest';
import { installMemoryServices } from '../../platform/services.memory.ts';
import type { ScreenContext } from '../reusables/screen-context.ts';
import { DashboardViewModel } from './dashboard-vm.ts';

function recordingContext() {
  const seen = { toasts: [] as string[], pushed: 0 };
  const context = {
    toast: (message: string) => seen.toasts.push(message),
    push: () => {
      seen.pushed++;
    },
  } as unknown as ScreenContext;
  return { context, seen };
}

describe('resume from the dashboard', () => {
  it.each([
    { case: 'nothing stored', stored: undefined, pushed: 0 },
    { case: 'an empty value', stored: '', pushed: 0 },
    { case: 'a damaged value', stored: '{"position": 1, "mList": ', pushed: 0 },
    {
      case: 'a position outside the list',
      stored: JSON.stringify({ position: 4, mList: [{ hadith_no: 1 }] }),
      pushed: 0,
    },
    {
      case: 'a record of the last hadith',
      stored: JSON.stringify({ position: 0, mList: [{ hadith_no: 1 }] }),
      pushed: 1,
    },
  ])('$case', ({ stored, pushed }) => {
    const services = installMemoryServices();
    if (stored !== undefined) void services.preferences.setString('resume_hadith', stored);
    const { context, seen } = recordingContext();
    new DashboardViewModel(0).onResumeHadithListener(context);
    expect(seen.pushed).toBe(pushed);
    expect(seen.toasts).toEqual(pushed ? [] : ['Resume Hadith not found!']);
  });
});
