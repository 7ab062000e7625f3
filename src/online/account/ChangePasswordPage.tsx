/*
 * Builds the form that changes the password of an account from the current password, the new one
 * and its repetition. useAccountForm supplies the request scope, the form and one controller per
 * name; the fields write into those controllers and the button hands their texts to
 * onChangePasswordSubmit. The button's busy state comes from the scope's passwordChange flag.
 */
import { useState } from "react";
import { textConfirm } from "../../app/language";
import { FormTextField } from "../../app/ui/FormTextField";
import { onChangePasswordSubmit } from "./accountFlows";
import { AccountFormPage, useAccountForm } from "./accountPageParts";
import {
  textConfirmPassword,
  textCurrentPassword,
  textModifyPassword,
  textNewPassword,
} from "./accountTexts";
import { validateCurrentPassword, validatePassword, validatePasswordConfirmation } from "./accountValidators";
import { PasswordField } from "./PasswordField";

export function ChangePasswordPage() {
  const { client, form, page, fields } = useAccountForm("current", "password", "confirmation");
  // Built once, in the state initializer, so the field keeps the same validator function across
  // renders. It reads the new password when it runs, not when it is created, and so compares with
  // the text typed by then. It holds the first render's controller, which must therefore stay the
  // same object while the page lives.
  const [validateConfirmation] = useState(() => validatePasswordConfirmation(() => fields.password.text));
  return (
    <AccountFormPage
      title={textModifyPassword()}
      form={form}
      logo={false}
      submit={{
        label: textConfirm(),
        busy: client.busy.passwordChange,
        // The texts are read at the tap. The repetition is not passed on: it serves its validator
        // alone.
        onTap: () => onChangePasswordSubmit(page, fields.current.text, fields.password.text),
      }}
    >
      <FormTextField
        hint={textCurrentPassword()}
        controller={fields.current}
        validator={validateCurrentPassword}
        hideText
      />
      <PasswordField hint={textNewPassword()} controller={fields.password} validator={validatePassword} />
      <PasswordField
        hint={textConfirmPassword()}
        controller={fields.confirmation}
        validator={validateConfirmation}
      />
    </AccountFormPage>
  );
}
