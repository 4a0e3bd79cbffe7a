import { describe, expect, it } from 'vitest';
import { ScreenStack } from '../../platform/screens/screen-stack.ts';
import { memoryServices } from '../../platform/services.memory.ts';
import type { HadithDialog, HadithRoute } from '../routes/hadith-routes.ts';
import { DashboardViewModel } from './dashboard-vm.ts';

describe('resume from the dashboard', () => {
  it.each([
    { case: 'nothing stored', stored: undefined, pushed: false },
    { case: 'an empty value', stored: '', pushed: false },
    { case: 'a damaged value', stored: '{"position": 1, "mList": ', pushed: false },
    {
      case: 'a position outside the list',
      stored: JSON.stringify({ position: 4, mList: [{ hadith_no: 1 }] }),
      pushed: false,
    },
    {
      case: 'a record of the last hadith',
      stored: JSON.stringify({ position: 0, mList: [{ hadith_no: 1 }] }),
      pushed: true,
    },
  ])('$case', async ({ stored, pushed }) => {
    const { preferences } = memoryServices();
    if (stored !== undefined) await preferences.setString('resume_hadith', stored);
    const toasts: string[] = [];
    const stack = new ScreenStack<HadithRoute, HadithDialog>(
      { name: 'dashboard' },
      () => {},
      (message) => toasts.push(message),
    );
    new DashboardViewModel(0, preferences, stack, stack).onResumeHadithListener();
    expect(stack.screens.map((s) => s.route.name)).toEqual(
      pushed ? ['dashboard', 'hadithDetail'] : ['dashboard'],
    );
    expect(stack.top).toMatchObject(pushed ? { list: { kind: 'resume' } } : { name: 'dashboard' });
    expect(toasts).toEqual(pushed ? [] : ['Resume Hadith not found!']);
  });
});
