import { ChangeNotifier } from "./ChangeNotifier";

/** A change-notifying holder of one value; every `set` notifies, also with an equal value. */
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
