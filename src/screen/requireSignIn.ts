import { createElement } from "react";
import { localized } from "../app/LocalizedText";
import { localizedText } from "../app/language";
import { log } from "../app/log";
import { showMessage } from "../app/ui/messages";
import { pushPage } from "../app/ui/navigation";
import { isSignedIn } from "../online/session";

const pleaseLoginFirst = localized(
  "يرجى تسجيل الدخول أولاً",
  "请先登录",
  "Please login first",
  "Inicie sesión primero",
  "先にログインしてください",
  "먼저 로그인하세요",
  "請先登入",
  "Vui lòng đăng nhập trước",
);

export const textPleaseLoginFirst = (): string => localizedText(pleaseLoginFirst);

/**
 * True when signed in. Otherwise says "Please login first", opens the login page (its code loaded
 * on demand) and gives false, so the caller does nothing else.
 */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true;
  showMessage(textPleaseLoginFirst());
  void import("../online/account/LoginPage").then(
    ({ LoginPage }) => pushPage(createElement(LoginPage)),
    (error: unknown) => log(`登录页加载失败: ${String(error)}`),
  );
  return false;
}
