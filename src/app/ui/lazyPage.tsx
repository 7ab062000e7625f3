import { Component, type ComponentType, lazy, type ReactNode } from "react";
import { localized } from "../LocalizedText";
import { localizedText } from "../language";
import { AppPageScaffold } from "./AppPageScaffold";
import { AppText } from "./AppText";

const pageNotLoaded = localized(
  "تعذّر تحميل هذه الصفحة. تحقق من الاتصال وحاول مرة أخرى.",
  "无法加载此页面，请检查网络后重试。",
  "This page could not be loaded. Check the connection and try again.",
  "No se pudo cargar esta página. Comprueba la conexión e inténtalo de nuevo.",
  "このページを読み込めませんでした。接続を確認してもう一度お試しください。",
  "이 페이지를 불러오지 못했습니다. 연결을 확인하고 다시 시도하세요.",
  "無法載入此頁面，請檢查網路後重試。",
  "Không thể tải trang này. Hãy kiểm tra kết nối và thử lại.",
);

/**
 * A page whose code is loaded when it is first shown, so it adds to its own chunk and not to the
 * first load: `const AddDevicePage = lazyPage(() => import("./AddDevicePage").then((m) => m.AddDevicePage))`.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      throw new PageLoadError(error);
    }
  });
}

/** A page's code that could not be fetched (offline, or a build replaced under a running page). */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`page not loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

/**
 * Wraps each route: nothing while a lazy page loads, and a page with a back button when its code
 * could not be fetched, so the route can always be left.
 */
export class RouteLoadBoundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Only a failed load is answered here; any other fault goes on to the root as before.
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <AppPageScaffold
        title=""
        body={
          <div role="alert" style={{ padding: "calc(20 * var(--u))" }}>
            <AppText text={localizedText(pageNotLoaded)} style={{ size: 14 }} />
          </div>
        }
      />
    );
  }
}
