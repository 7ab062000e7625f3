import { createContext, type ReactNode, useContext, useEffect, useId, useState } from "react";
import { ChangeNotifier, useModel } from "../ChangeNotifier";
import { u, ur } from "../units";
import { PaddedBox } from "./boxes";
import { colours } from "./colours";
import styles from "./FormTextField.module.css";
import type { TextFieldController } from "./TextFieldController";

/** Answers an error text for a field's text, or undefined when it is valid. */
export type FieldValidator = (text: string) => string | undefined;

/**
 * A form: its fields register here; `validate()` runs every validator, shows the errors under the
 * fields and answers whether all passed (errors stay until the next `validate`).
 */
export class FormState extends ChangeNotifier {
  private readonly fields = new Map<
    string,
    { controller: TextFieldController; validator?: FieldValidator }
  >();
  private readonly errors = new Map<string, string>();

  register(id: string, controller: TextFieldController, validator?: FieldValidator): () => void {
    this.fields.set(id, { controller, validator });
    return () => {
      this.fields.delete(id);
      this.errors.delete(id);
    };
  }

  errorOf(id: string): string | undefined {
    return this.errors.get(id);
  }

  validate(): boolean {
    this.errors.clear();
    for (const [id, field] of this.fields) {
      const error = field.validator?.(field.controller.text);
      if (error !== undefined) this.errors.set(id, error);
    }
    this.notify();
    return this.errors.size === 0;
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

/** Groups the fields that `form.validate()` checks. */
export function AppForm({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export interface FormTextFieldProps {
  hint: string;
  controller: TextFieldController;
  hideText?: boolean;
  validator?: FieldValidator;
  /** Lines of a multi-line field (a feedback text); 2 or fewer give a one-line field. */
  lines?: number;
  fillColour?: string;
  inputMode?: "text" | "email" | "numeric";
}

/** The form text field: filled, outlined with radius 12, a light hint that never floats, a red error. */
export function FormTextField({
  hint,
  controller,
  hideText = false,
  validator,
  lines = 1,
  fillColour = colours.pageGrey,
  inputMode,
}: FormTextFieldProps) {
  useModel(controller);
  const form = useContext(FormContext);
  const id = useId();
  const [, rebuild] = useState(0);
  useEffect(() => form?.register(id, controller, validator), [form, id, controller, validator]);
  useEffect(() => form?.subscribe(() => rebuild((n) => n + 1)), [form]);
  const error = form?.errorOf(id);
  const multiline = !hideText && lines > 2;
  const common = {
    className: styles.field,
    "aria-invalid": error !== undefined,
    "aria-describedby": error !== undefined ? `${id}-error` : undefined,
    placeholder: hint,
    value: controller.text,
    style: { background: fillColour, borderRadius: ur(12), fontSize: u(14), padding: `${u(12)} ${u(12)}` },
    onChange: (event: { currentTarget: { value: string } }) => {
      controller.text = event.currentTarget.value;
    },
  };
  return (
    <PaddedBox>
      <div className={styles.wrapper} data-error={error !== undefined}>
        {multiline ? (
          <textarea {...common} rows={lines} />
        ) : (
          <input {...common} type={hideText ? "password" : "text"} inputMode={inputMode} />
        )}
        {error !== undefined && (
          <span
            id={`${id}-error`}
            role="alert"
            className={styles.error}
            style={{ fontSize: u(12), padding: `${u(4)} ${u(12)} 0` }}
          >
            {error}
          </span>
        )}
      </div>
    </PaddedBox>
  );
}
