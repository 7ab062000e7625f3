/*
 * Holds the sentences for the notice shown when start-up fails before the root view. Each is built
 * by position: Arabic, Simplified Chinese, English, Spanish, Japanese, Korean, Traditional
 * Chinese, Vietnamese. Swapping two arguments still compiles but shows the wrong language.
 */
import { type LocalizedText, localized } from "./LocalizedText";

// Shown before the settings are open, so the language comes from the browser alone.
export const textStepSettings = localized(
  "تعذّر فتح الإعدادات المحفوظة.",
  "无法打开已保存的设置。",
  "The saved settings could not be opened.",
  "No se pudieron abrir los ajustes guardados.",
  "保存された設定を開けませんでした。",
  "저장된 설정을 열 수 없습니다.",
  "無法開啟已儲存的設定。",
  "Không thể mở cài đặt đã lưu.",
);

/**
 * Chosen when the failed step's `what` is "records"; the other kind gets the settings sentence.
 */
export const textStepRecords = localized(
  "تعذّر فتح البيانات المحفوظة (الأجهزة والإصدارات).",
  "无法打开已保存的数据（设备和版本）。",
  "The saved data (devices and versions) could not be opened.",
  "No se pudieron abrir los datos guardados (dispositivos y versiones).",
  "保存されたデータ（デバイスとバージョン）を開けませんでした。",
  "저장된 데이터(장치 및 버전)를 열 수 없습니다.",
  "無法開啟已儲存的資料（裝置和版本）。",
  "Không thể mở dữ liệu đã lưu (thiết bị và phiên bản).",
);

/**
 * Added as a second line under the records sentence, since mayBeAnotherTab is true for that kind
 * alone.
 */
export const textCloseOtherTabs = localized(
  "قد تكون علامة تبويب أخرى للتطبيق مفتوحة: أغلقها ثم أعد تحميل الصفحة.",
  "可能有该应用的另一个标签页仍在打开：请关闭它并重新加载此页面。",
  "Another tab of the application may still be open: close it and reload this page.",
  "Puede que otra pestaña de la aplicación siga abierta: ciérrala y vuelve a cargar esta página.",
  "アプリの別のタブが開いている可能性があります。閉じてからこのページを再読み込みしてください。",
  "앱의 다른 탭이 열려 있을 수 있습니다. 닫은 후 이 페이지를 새로 고치세요.",
  "可能有此應用程式的另一個分頁仍在開啟：請關閉它並重新載入此頁面。",
  "Có thể một thẻ khác của ứng dụng vẫn đang mở: hãy đóng thẻ đó và tải lại trang này.",
);

export type { LocalizedText };
