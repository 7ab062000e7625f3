import { Component, type ComponentType, type ReactNode, useEffect, useReducer, useState } from "react";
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
 * Until the code is there the page shows `fallback`, and the page itself with the update that the
 * code's arrival makes. No Suspense boundary: React holds back revealing a boundary that has shown
 * its fallback for up to 300 ms, far longer than the code takes. A failed load is tried again when
 * the page is next opened.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (!loading) {
      const attempt = load().then(
        (page) => (loaded = page),
        (error: unknown) => {
          loading = undefined;
          throw new PageLoadError(error);
        },
      );
      // The pages waiting on it hear of a failure; nobody else need.
      attempt.catch(() => {});
      loading = attempt;
    }
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  return function LazyPage(props: P) {
    const [failure, setFailure] = useState<unknown>();
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    const waiting = loaded ? undefined : fetchCode();
    useEffect(() => {
      if (!waiting) return;
      let shown = true;
      waiting.then(
        () => shown && arrived(),
        (error: unknown) => shown && setFailure(error),
      );
      return () => {
        shown = false;
      };
    }, [waiting]);
    if (failure !== undefined) throw failure;
    const Page = loaded;
    return Page ? <Page {...props} /> : fallback;
  };
}

/** A page's code that could not be fetched (offline, or a build replaced under a running page). */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`page not loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

/**
 * Wraps each route: a page with a back button when its code could not be fetched, so the route can
 * always be left.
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
