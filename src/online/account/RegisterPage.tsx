/*
 * Builds the registration form: e-mail, user name, password with repetition, and consent to the
 * user agreement. The four texts live in the controllers from useAccountForm, while the consent is
 * state of this page, outside the form's validators. A tap hands onRegisterSubmit the texts
 * together with a function that reports the consent, so the flow decides when to ask for it.
 */
import { useRef, useState } from "react";
import { AppCheckBox } from "../../app/ui/AppCheckBox";
import { showPlainDialog } from "../../app/ui/dialogs";
import { FormTextField } from "../../app/ui/FormTextField";
import { u } from "../../app/units";
import { onRegisterSubmit } from "./accountFlows";
import { AccountFormPage, useAccountForm } from "./accountPageParts";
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
  const { client, form, page, fields } = useAccountForm("email", "userName", "password", "confirmation");
  // The state initializer runs once, so the validator stays the same function, while its inner
  // function fetches the password anew at each check. A password edited after its repetition is
  // thus compared in its new form.
  const [validateConfirmation] = useState(() => validatePasswordConfirmation(() => fields.password.text));
  // Starts unticked, and the checkbox alone changes it; opening the agreement with the button
  // beside it does not count as consent.
  const [consenting, setConsenting] = useState(false);
  // The flow asks again after validating; the state of this render would be stale by then.
  const consent = useRef(consenting);
  // Renewed at every render. If the user taps the button unticked and ticks the box while the flow
  // is waiting, `consenting` in that tap's closure is still false, but `consent.current` is true
  // after the next render.
  consent.current = consenting;
  // The three texts are fixed at the moment of the tap, whereas the consent goes in as a function
  // and can still change until the flow calls it.
  const submit = () =>
    onRegisterSubmit(
      page,
      { email: fields.email.text, userName: fields.userName.text, password: fields.password.text },
      () => consent.current,
    );
  return (
    <AccountFormPage
      title={textRegister()}
      form={form}
      submit={{ label: textRegister(), busy: client.busy.register, onTap: submit }}
    >
      <FormTextField
        hint={textEnterEmail()}
        controller={fields.email}
        validator={validateEmail}
        inputMode="email"
      />
      <FormTextField hint={textUsername()} controller={fields.userName} validator={validateUsername} />
      <PasswordField hint={textPasswordHint()} controller={fields.password} validator={validatePassword} />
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
    </AccountFormPage>
  );
}
