import { ChangeNotifier } from "../app/ChangeNotifier";

/** An observable value; setting it notifies even when the value is unchanged. */
export class ValueHolder<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.notify();
  }
}
