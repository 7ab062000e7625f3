/*
 * Wraps the common text field with a button that switches between hidden and readable text. A
 * single boolean drives the field's hideText, the button's label and pressed state, and the slash
 * through the icon, so these cannot disagree. The typed text stays in the caller's controller, and
 * switching does not touch it.
 */
import { useState } from "react";
import { type FieldValidator, FormTextField } from "../../app/ui/FormTextField";
import type { TextFieldController } from "../../app/ui/TextFieldController";
import { u } from "../../app/units";
import { textHidePassword, textShowPassword } from "./accountTexts";

/** A password entry with an eye button at its end; hidden at first. */
export function PasswordField({
  hint,
  controller,
  validator,
}: {
  hint: string;
  controller: TextFieldController;
  validator: FieldValidator;
}) {
  // Held per field: revealing the new password leaves its repetition hidden, and a field mounted
  // anew starts hidden again.
  const [shown, setShown] = useState(false);
  // Names what the next tap does, not the present state: while the text is hidden, the label
  // offers to show it.
  const label = shown ? textHidePassword() : textShowPassword();
  return (
    <div style={{ position: "relative" }}>
      <FormTextField hint={hint} controller={controller} validator={validator} hideText={!shown} />
      <button
        type="button"
        title={label}
        aria-label={label}
        aria-pressed={shown}
        onClick={() => setShown((value) => !value)}
        style={{
          position: "absolute",
          // Over the end of the entry, inside the field's 10 of padding.
          top: u(10),
          insetInlineEnd: u(10),
          width: u(44),
          height: u(42),
          border: "none",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <EyeIcon crossed={!shown} />
      </button>
    </div>
  );
}

/**
 * The slash stands for hidden text. Its thin white outline sets it apart from the eye, which has
 * the same grey fill. The drawing is kept from screen readers because the button around it already
 * carries the label.
 */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="#989898">
      <path d="M12 5C6.5 5 2.7 8.6 1 12c1.7 3.4 5.5 7 11 7s9.3-3.6 11-7c-1.7-3.4-5.5-7-11-7zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
      {crossed && <path d="M3.3 2 2 3.3 20.7 22l1.3-1.3z" stroke="#FFFFFF" strokeWidth="0.6" />}
    </svg>
  );
}
