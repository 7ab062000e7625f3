import { ChangeNotifier } from "../ChangeNotifier";

/** The text of a field, shared by the field and the page (and the colour picker's hex field). */
export class TextFieldController extends ChangeNotifier {
  constructor(private current = "") {
    super();
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.notify();
  }
}
