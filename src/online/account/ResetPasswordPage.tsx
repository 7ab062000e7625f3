/*
 * Builds the form that sets a new password with a verification code. It serves two separate
 * requests from the same e-mail field: the small button asks for a code through
 * onGetVerificationCode, and the form's button sends e-mail, code and new password through
 * onResetPasswordSubmit. Each has its own busy flag, so waiting for the code does not show the
 * reset as running.
 */
import { AppButton } from "../../app/ui/AppButton";
import { FormTextField } from "../../app/ui/FormTextField";
import { u } from "../../app/units";
import { onGetVerificationCode, onResetPasswordSubmit } from "./accountFlows";
import { AccountFormPage, useAccountForm } from "./accountPageParts";
import {
  textEnterEmail,
  textForgotPass,
  textGetCode,
  textNewPassword,
  textResetPassword,
  textVerificationCode,
} from "./accountTexts";
import { validateEmail, validatePassword, validateVerificationCode } from "./accountValidators";
import { PasswordField } from "./PasswordField";

export function ResetPasswordPage() {
  // One controller per name. There is no repetition field here: the new password is entered once
  // and can be checked with the eye button.
  const { client, form, page, fields } = useAccountForm("email", "code", "password");
  return (
    <AccountFormPage
      title={textForgotPass()}
      form={form}
      submit={{
        label: textResetPassword(),
        busy: client.busy.passwordReset,
        // Reads the e-mail again at this tap, so an address edited after the code was requested is
        // sent in its edited form.
        onTap: () => onResetPasswordSubmit(page, fields.email.text, fields.code.text, fields.password.text),
      }}
    >
      <FormTextField
        hint={textEnterEmail()}
        controller={fields.email}
        validator={validateEmail}
        inputMode="email"
      />
      <div style={{ display: "flex", alignItems: "flex-start", gap: u(5) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FormTextField
            hint={textVerificationCode()}
            controller={fields.code}
            validator={validateVerificationCode}
            inputMode="numeric"
          />
        </div>
        <AppButton
          kind="primary_small"
          label={textGetCode()}
          busy={client.busy.verificationCode}
          onTap={() => onGetVerificationCode(page, fields.email.text)}
        />
      </div>
      <PasswordField hint={textNewPassword()} controller={fields.password} validator={validatePassword} />
    </AccountFormPage>
  );
}
