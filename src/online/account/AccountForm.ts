import { ChangeNotifier } from "../../app/ChangeNotifier";
import type { Validator } from "./accountValidators";

/**
 * The entries of an account form. Messages change only when the form is validated, never while
 * the user types.
 */
export class AccountForm<Name extends string> extends ChangeNotifier {
  readonly values: Record<Name, string>;
  readonly errors: Partial<Record<Name, string>> = {};

  constructor(private readonly validators: Record<Name, Validator>) {
    super();
    this.values = Object.fromEntries(Object.keys(validators).map((name) => [name, ""])) as Record<
      Name,
      string
    >;
  }

  setValue(name: Name, value: string): void {
    this.values[name] = value;
    this.notify();
  }

  /** Runs every validator once, in field order, and shows the messages. */
  validate(): boolean {
    let valid = true;
    for (const name of Object.keys(this.validators) as Name[]) {
      const message = this.validators[name](this.values[name]);
      if (message === undefined) delete this.errors[name];
      else {
        this.errors[name] = message;
        valid = false;
      }
    }
    this.notify();
    return valid;
  }
}
