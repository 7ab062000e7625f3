import { useState } from "react";
import { AppButton } from "../../app/ui/AppButton";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppForm, FormTextField } from "../../app/ui/FormTextField";
import { TextFieldController } from "../../app/ui/TextFieldController";
import { u } from "../../app/units";
import { useRequestScope } from "../useRequestScope";
import { onGetVerificationCode, onResetPasswordSubmit } from "./accountFlows";
import { AccountLogo, AccountTitle, FormColumn, useAccountPage } from "./accountPageParts";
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
  const client = useRequestScope();
  const { form, page } = useAccountPage(client);
  const [fields] = useState(() => ({
    email: new TextFieldController(),
    code: new TextFieldController(),
    password: new TextFieldController(),
  }));
  return (
    <AppPageScaffold
      title={<AccountTitle text={textForgotPass()} />}
      padBody
      body={
        <AppForm form={form}>
          <FormColumn>
            <AccountLogo />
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
            <PasswordField
              hint={textNewPassword()}
              controller={fields.password}
              validator={validatePassword}
            />
            <AppButton
              kind="primary_large"
              label={textResetPassword()}
              busy={client.busy.passwordReset}
              onTap={() =>
                onResetPasswordSubmit(page, fields.email.text, fields.code.text, fields.password.text)
              }
            />
          </FormColumn>
        </AppForm>
      }
    />
  );
}
