/*
 * Shows the login form and leads to registration and password reset. The e-mail and password
 * fields write into the controllers from useAccountForm, and the button passes their texts to
 * onLoginSubmit together with the page. The two links push their pages over this one and leave the
 * login form's entries alone.
 */
import { AppButton } from "../../app/ui/AppButton";
import { FormTextField } from "../../app/ui/FormTextField";
import { pushPage } from "../../app/ui/navigation";
import { u } from "../../app/units";
import { onLoginSubmit } from "./accountFlows";
import { AccountFormPage, useAccountForm } from "./accountPageParts";
import { textEnterEmail, textForgotPass, textLogin, textNewRegister, textPasswordHint } from "./accountTexts";
import { validateEmail, validateLoginPassword } from "./accountValidators";
import { PasswordField } from "./PasswordField";
import { RegisterPage } from "./RegisterPage";
import { ResetPasswordPage } from "./ResetPasswordPage";

export function LoginPage() {
  // The names given here become the keys of `fields`, so a new entry needs its name in this call
  // as well as a field below. `client.busy` is read while rendering, so a changed flag shows once
  // the page renders again, which is what whileBusy's notifications are for.
  const { client, form, page, fields } = useAccountForm("email", "password");
  return (
    <AccountFormPage
      title={textLogin()}
      form={form}
      submit={{
        label: textLogin(),
        busy: client.busy.login,
        // The texts are read at the tap, so the flow gets what the fields hold at that moment.
        onTap: () => onLoginSubmit(page, fields.email.text, fields.password.text),
      }}
    >
      <FormTextField
        hint={textEnterEmail()}
        controller={fields.email}
        validator={validateEmail}
        inputMode="email"
      />
      <PasswordField
        hint={textPasswordHint()}
        controller={fields.password}
        validator={validateLoginPassword}
      />
      <div style={{ display: "flex", justifyContent: "space-between", padding: `0 ${u(5)}` }}>
        <AppButton kind="link" label={textNewRegister()} onTap={() => pushPage(<RegisterPage />)} />
        <AppButton kind="link" label={textForgotPass()} onTap={() => pushPage(<ResetPasswordPage />)} />
      </div>
    </AccountFormPage>
  );
}
