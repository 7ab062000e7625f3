import { useState } from "react";
import { AppButton } from "../../app/ui/AppButton";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppForm, FormTextField } from "../../app/ui/FormTextField";
import { pushPage } from "../../app/ui/navigation";
import { TextFieldController } from "../../app/ui/TextFieldController";
import { u } from "../../app/units";
import { useRequestScope } from "../useRequestScope";
import { onLoginSubmit } from "./accountFlows";
import { AccountLogo, AccountTitle, FormColumn, useAccountPage } from "./accountPageParts";
import { textEnterEmail, textForgotPass, textLogin, textNewRegister, textPasswordHint } from "./accountTexts";
import { validateEmail, validateLoginPassword } from "./accountValidators";
import { PasswordField } from "./PasswordField";
import { RegisterPage } from "./RegisterPage";
import { ResetPasswordPage } from "./ResetPasswordPage";

export function LoginPage() {
  const client = useRequestScope();
  const { form, page } = useAccountPage(client);
  const [email] = useState(() => new TextFieldController());
  const [password] = useState(() => new TextFieldController());
  return (
    <AppPageScaffold
      title={<AccountTitle text={textLogin()} />}
      padBody
      body={
        <AppForm form={form}>
          <FormColumn>
            <AccountLogo />
            <FormTextField
              hint={textEnterEmail()}
              controller={email}
              validator={validateEmail}
              inputMode="email"
            />
            <PasswordField
              hint={textPasswordHint()}
              controller={password}
              validator={validateLoginPassword}
            />
            <div style={{ display: "flex", justifyContent: "space-between", padding: `0 ${u(5)}` }}>
              <AppButton kind="link" label={textNewRegister()} onTap={() => pushPage(<RegisterPage />)} />
              <AppButton kind="link" label={textForgotPass()} onTap={() => pushPage(<ResetPasswordPage />)} />
            </div>
            <AppButton
              kind="primary_large"
              label={textLogin()}
              busy={client.busy.login}
              onTap={() => onLoginSubmit(page, email.text, password.text)}
            />
          </FormColumn>
        </AppForm>
      }
    />
  );
}
