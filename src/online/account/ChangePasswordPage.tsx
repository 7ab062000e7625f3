import { useState } from "react";
import { textConfirm } from "../../app/language";
import { AppButton } from "../../app/ui/AppButton";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppForm, FormTextField } from "../../app/ui/FormTextField";
import { TextFieldController } from "../../app/ui/TextFieldController";
import { u } from "../../app/units";
import { useRequestScope } from "../useRequestScope";
import { onChangePasswordSubmit } from "./accountFlows";
import { AccountTitle, FormColumn, useAccountPage } from "./accountPageParts";
import {
  textConfirmPassword,
  textCurrentPassword,
  textModifyPassword,
  textNewPassword,
} from "./accountTexts";
import { validateCurrentPassword, validatePassword, validatePasswordConfirmation } from "./accountValidators";
import { PasswordField } from "./PasswordField";

export function ChangePasswordPage() {
  const client = useRequestScope();
  const { form, page } = useAccountPage(client);
  const [fields] = useState(() => ({
    current: new TextFieldController(),
    password: new TextFieldController(),
    confirmation: new TextFieldController(),
  }));
  const [validateConfirmation] = useState(() => validatePasswordConfirmation(() => fields.password.text));
  return (
    <AppPageScaffold
      title={<AccountTitle text={textModifyPassword()} />}
      padBody
      body={
        <AppForm form={form}>
          <FormColumn>
            <div style={{ height: u(20) }} />
            <FormTextField
              hint={textCurrentPassword()}
              controller={fields.current}
              validator={validateCurrentPassword}
              hideText
            />
            <PasswordField
              hint={textNewPassword()}
              controller={fields.password}
              validator={validatePassword}
            />
            <PasswordField
              hint={textConfirmPassword()}
              controller={fields.confirmation}
              validator={validateConfirmation}
            />
            <AppButton
              kind="primary_large"
              label={textConfirm()}
              busy={client.busy.passwordChange}
              onTap={() => onChangePasswordSubmit(page, fields.current.text, fields.password.text)}
            />
          </FormColumn>
        </AppForm>
      }
    />
  );
}
