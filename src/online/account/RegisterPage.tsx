import { useRef, useState } from "react";
import { AppButton } from "../../app/ui/AppButton";
import { AppCheckBox } from "../../app/ui/AppCheckBox";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { showPlainDialog } from "../../app/ui/dialogs";
import { AppForm, FormTextField } from "../../app/ui/FormTextField";
import { TextFieldController } from "../../app/ui/TextFieldController";
import { u } from "../../app/units";
import { useRequestScope } from "../useRequestScope";
import { onRegisterSubmit } from "./accountFlows";
import { AccountLogo, AccountTitle, FormColumn, useAccountPage } from "./accountPageParts";
import {
  textAgreeToUserAgreement,
  textConfirmPassword,
  textEnterEmail,
  textPasswordHint,
  textRegister,
  textUserAgreement,
  textUsername,
} from "./accountTexts";
import {
  validateEmail,
  validatePassword,
  validatePasswordConfirmation,
  validateUsername,
} from "./accountValidators";
import { PasswordField } from "./PasswordField";
import { UserAgreementView } from "./UserAgreementView";

export function RegisterPage() {
  const client = useRequestScope();
  const { form, page } = useAccountPage(client);
  const [fields] = useState(() => ({
    email: new TextFieldController(),
    userName: new TextFieldController(),
    password: new TextFieldController(),
    confirmation: new TextFieldController(),
  }));
  const [validateConfirmation] = useState(() => validatePasswordConfirmation(() => fields.password.text));
  const [consenting, setConsenting] = useState(false);
  // The flow asks again after validating; the state of this render would be stale by then.
  const consent = useRef(consenting);
  consent.current = consenting;
  const submit = () =>
    onRegisterSubmit(
      page,
      { email: fields.email.text, userName: fields.userName.text, password: fields.password.text },
      () => consent.current,
    );
  return (
    <AppPageScaffold
      title={<AccountTitle text={textRegister()} />}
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
            <FormTextField hint={textUsername()} controller={fields.userName} validator={validateUsername} />
            <PasswordField
              hint={textPasswordHint()}
              controller={fields.password}
              validator={validatePassword}
            />
            <PasswordField
              hint={textConfirmPassword()}
              controller={fields.confirmation}
              validator={validateConfirmation}
            />
            <div style={{ display: "flex", alignItems: "center", gap: u(2) }}>
              <AppCheckBox
                value={consenting}
                onChange={(value) => setConsenting(value)}
                label={textAgreeToUserAgreement()}
              />
              <button
                type="button"
                onClick={() => showPlainDialog(() => <UserAgreementView />, textUserAgreement())}
                style={{
                  border: "none",
                  background: "none",
                  padding: 0,
                  textDecoration: "underline",
                  fontSize: u(12),
                  color: "#000000",
                  cursor: "pointer",
                }}
              >
                {textAgreeToUserAgreement()}
              </button>
            </div>
            <AppButton
              kind="primary_large"
              label={textRegister()}
              busy={client.busy.register}
              onTap={submit}
            />
          </FormColumn>
        </AppForm>
      }
    />
  );
}
