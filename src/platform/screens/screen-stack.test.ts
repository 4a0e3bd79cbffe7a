import { describe, expect, it } from 'vitest';
import { CLOSES_BY_BUTTONS_ONLY } from './navigator.ts';
import { ScreenStack } from './screen-stack.ts';

type Route = { name: 'home' } | { name: 'list'; id: number };

function stack() {
  const left: string[] = [];
  const screens = new ScreenStack<Route, string>(
    { name: 'home' },
    () => left.push('left'),
    () => {},
  );
  return { screens, left, routes: () => screens.screens.map((s) => s.route) };
}

describe('the screen stack', () => {
  it('rebuilding the first screen leaves the screens above it where they are', () => {
    const { screens, routes } = stack();
    screens.push({ name: 'list', id: 7 });
    const firstKey = screens.screens[0]?.key;
    screens.replaceFirst({ name: 'home' });
    expect(routes()).toEqual([{ name: 'home' }, { name: 'list', id: 7 }]);
    expect(screens.screens[0]?.key).not.toBe(firstKey);
    screens.back();
    expect(routes()).toEqual([{ name: 'home' }]);
  });

  it('back closes a dialog that allows it, ignores one that does not, then pops, then leaves', () => {
    const { screens, left, routes } = stack();
    let closed = 0;
    screens.push({ name: 'list', id: 1 }, () => closed++);
    const pinned = screens.open('progress', { label: 'Please wait', ...CLOSES_BY_BUTTONS_ONLY });
    screens.open('question', { label: 'Ask', barrierDismissible: true, backDismissible: true });
    screens.back();
    screens.back();
    expect(screens.dialogs.map((d) => d.dialog)).toEqual(['progress']);
    pinned.update('failed');
    expect(screens.dialogs.map((d) => d.dialog)).toEqual(['failed']);
    pinned.close();
    expect(pinned.isOpen).toBe(false);
    screens.back();
    expect([routes(), closed, left]).toEqual([[{ name: 'home' }], 1, []]);
    screens.back();
    expect(left).toEqual(['left']);
  });
});
