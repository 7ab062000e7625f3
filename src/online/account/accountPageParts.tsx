import { useState } from "react";
import { AppText } from "../../app/ui/AppText";
import { FormState } from "../../app/ui/FormTextField";
import { showToast } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import { useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import type { ServiceClient } from "../ServiceClient";
import type { AccountPage } from "./accountFlows";

export const logoPath = "/assets/images/启动页面_logo.png";

export function AccountLogo() {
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

/** A scrolling column of the form's parts with the app's spacing. */
export function FormColumn({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: u(10), paddingBottom: u(30) }}>
      {children}
    </div>
  );
}
