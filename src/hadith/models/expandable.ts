import { ChangeNotifier } from '../../platform/change-notifier.ts';

/** A tree node of the book tree that the reader opens and closes. */
export abstract class Expandable extends ChangeNotifier {
  private expanded = false;

  get isExpanded(): boolean {
    return this.expanded;
  }

  setExpanded(expanded: boolean): void {
    if (expanded === this.expanded) return;
    this.expanded = expanded;
    this.notifyListeners();
  }

  toggleExpanded(): void {
    this.setExpanded(!this.expanded);
  }
}
