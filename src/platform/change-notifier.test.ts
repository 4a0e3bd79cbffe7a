import { expect, test } from 'vitest';
import { ChangeNotifier } from './change-notifier.ts';

test('listeners hear each notification until removed, and the version counts notifications', () => {
  const notifier = new ChangeNotifier();
  const heard: string[] = [];
  const unsubscribeA = notifier.addListener(() => heard.push('a'));
  const b = () => heard.push('b');
  notifier.addListener(b);

  notifier.notifyListeners();
  unsubscribeA();
  notifier.notifyListeners();
  notifier.removeListener(b);
  notifier.notifyListeners();

  expect(heard).toEqual(['a', 'b', 'b']);
  expect(notifier.version).toBe(3);
});

test('a listener that unsubscribes itself while notified does not stop the others', () => {
  const notifier = new ChangeNotifier();
  const heard: string[] = [];
  const unsubscribe = notifier.addListener(() => {
    heard.push('once');
    unsubscribe();
  });
  notifier.addListener(() => heard.push('always'));

  notifier.notifyListeners();
  notifier.notifyListeners();

  expect(heard).toEqual(['once', 'always', 'always']);
});
