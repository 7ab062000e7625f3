import { type ReactNode, useState } from "react";
import { AppButton } from "../../app/ui/AppButton";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { AppForm, FormState } from "../../app/ui/FormTextField";
import { showToast } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import { useRoute } from "../../app/ui/navigation";
import { TextFieldController } from "../../app/ui/TextFieldController";
import { u } from "../../app/units";
import type { ServiceClient } from "../ServiceClient";
import { useRequestScope } from "../useRequestScope";
import type { AccountPage } from "./accountFlows";

export const logoPath = "/assets/images/启动页面_logo.png";

function AccountLogo() {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: `${u(30)} 0 ${u(20)}` }}>
      <img src={logoPath} alt="" style={{ width: u(108), height: u(89) }} />
    </div>
  );
}

export function AccountTitle({ text }: { text: string }) {
  return <AppText text={text} style={{ size: 16, weight: 700, colour: "#000000" }} maxLines={1} />;
}

function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The page's form and what its flow needs of the page; made once per page. */
export function useAccountPage(client: ServiceClient): { form: FormState; page: AccountPage } {
  const route = useRoute();
  const [form] = useState(() => new FormState());
  const [page] = useState<AccountPage>(() => ({
    client,
    validateForm: () => form.validate(),
    dropFocus,
    close: () => route.close(),
    isMounted: () => route.isOpen,
    showMessage,
    showToast,
  }));
  return { form, page };
}

/** A form page's request scope, form, flow handle and one text field per name; made once per page. */
export function useAccountForm<K extends string>(
  ...names: K[]
): { client: ServiceClient; form: FormState; page: AccountPage; fields: Record<K, TextFieldController> } {
  const client = useRequestScope();
  const { form, page } = useAccountPage(client);
  const [fields] = useState(
    () =>
      Object.fromEntries(names.map((name) => [name, new TextFieldController()])) as Record<
        K,
        TextFieldController
      >,
  );
  return { client, form, page, fields };
}

/**
 * The frame of an account form: the title, the logo (or a gap where the page has none), the page's
 * own fields, and the submit button that shows the request's busy state.
 */
export function AccountFormPage({
  title,
  form,
  logo = true,
  submit,
  children,
}: {
  title: string;
  form: FormState;
  logo?: boolean;
  submit: { label: string; busy: boolean; onTap: () => void };
  children: ReactNode;
}) {
  return (
    <AppPageScaffold
      title={<AccountTitle text={title} />}
      padBody
      body={
        <AppForm form={form}>
          <div style={{ display: "flex", flexDirection: "column", gap: u(10), paddingBottom: u(30) }}>
            {logo ? <AccountLogo /> : <div style={{ height: u(20) }} />}
            {children}
            <AppButton kind="primary_large" label={submit.label} busy={submit.busy} onTap={submit.onTap} />
          </div>
        </AppForm>
      }
    />
  );
}
