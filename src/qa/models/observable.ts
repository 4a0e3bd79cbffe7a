import { ChangeNotifier } from '../../platform/change-notifier.ts';

/** One value that notifies its readers when it is set to something else. */
export class Observable<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
