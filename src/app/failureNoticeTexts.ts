/*
 * Holds the wording of a start-up failure notice in eight languages. The exports are the records
 * that localized builds, not functions that look up the current language, so whoever shows them
 * must pick the language. The arguments go by position: Arabic, simplified Chinese, English,
 * Spanish, Japanese, Korean, traditional Chinese, Vietnamese.
 */
import { localized } from "./LocalizedText";

// Shown before the settings are open, and by the page's first script, so the language comes from the
// browser alone.
export const textCouldNotStart = localized(
  "تعذّر تشغيل التطبيق",
  "应用无法启动",
  "The application could not start",
  "La aplicación no pudo iniciarse",
  "アプリを起動できませんでした",
  "앱을 시작할 수 없습니다",
  "應用程式無法啟動",
  "Ứng dụng không thể khởi động",
);

export const textNotDownloaded = localized(
  "تعذّر تنزيل جزء من التطبيق. تحقّق من الاتصال، ثم أعد تحميل الصفحة.",
  "应用的部分内容无法下载。请检查网络连接，然后重新加载页面。",
  "Part of the application could not be downloaded. Check the connection, then reload the page.",
  "No se pudo descargar una parte de la aplicación. Comprueba la conexión y vuelve a cargar la página.",
  "アプリの一部をダウンロードできませんでした。接続を確認してから、ページを再読み込みしてください。",
  "앱의 일부를 다운로드할 수 없습니다. 연결을 확인한 후 페이지를 새로 고치세요.",
  "應用程式的部分內容無法下載。請檢查網路連線，然後重新載入頁面。",
  "Không thể tải xuống một phần của ứng dụng. Hãy kiểm tra kết nối rồi tải lại trang.",
);

export const textReload = localized(
  "إعادة التحميل",
  "重新加载",
  "Reload",
  "Volver a cargar",
  "再読み込み",
  "새로 고침",
  "重新載入",
  "Tải lại",
);
