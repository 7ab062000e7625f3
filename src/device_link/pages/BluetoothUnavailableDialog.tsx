/*
 * Builds the dialog for a browser that cannot reach Bluetooth devices. The two texts are held in
 * eight languages and resolved to the current one when the dialog is shown. The demo address is
 * worked out per call and serves as both the link target and its visible text. The caller gets the
 * promise of showPlainDialog, and the confirm button closes the dialog through the handle passed
 * to the builder.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText } from "../../app/language";
import { AppButton } from "../../app/ui/AppButton";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { showPlainDialog } from "../../app/ui/dialogs";
import { textConfirmAction } from "../../app/ui/uiTexts";
import { u } from "../../app/units";
import { demoModeAddress } from "../../platform/demoModeAddress";

// Its texts load with it, off the first load.
const bluetoothUnavailable = localized(
  "البلوتوث غير متاح",
  "无法使用蓝牙",
  "Bluetooth unavailable",
  "Bluetooth no disponible",
  "Bluetoothを利用できません",
  "블루투스를 사용할 수 없음",
  "無法使用藍牙",
  "Không dùng được Bluetooth",
);
/**
 * Languages go by position, in the same order as the title above: Arabic, Simplified Chinese,
 * English, Spanish, Japanese, Korean, Traditional Chinese, Vietnamese. Each sentence ends in a
 * colon because the demo link follows directly below it.
 */
const noWebBluetooth = localized(
  "لا يدعم هذا المتصفح Web Bluetooth، لذا لا يمكنه الاتصال بملحقاتك. افتح هذه الصفحة في Chrome أو Edge، أو جرّب العرض التوضيحي مع ملحقات محاكاة:",
  "此浏览器没有 Web Bluetooth，无法连接您的设备。请在 Chrome 或 Edge 中打开此页面，或试用带模拟设备的演示：",
  "This browser has no Web Bluetooth, so it cannot reach your accessories. Open this page in Chrome or Edge, or try the demo with simulated accessories:",
  "Este navegador no tiene Web Bluetooth, así que no puede conectar con tus accesorios. Abre esta página en Chrome o Edge, o prueba la demo con accesorios simulados:",
  "このブラウザにはWeb Bluetoothがないため、アクセサリに接続できません。ChromeまたはEdgeでこのページを開くか、シミュレートされたアクセサリのデモをお試しください：",
  "이 브라우저에는 Web Bluetooth가 없어 액세서리에 연결할 수 없습니다. Chrome 또는 Edge에서 이 페이지를 열거나, 시뮬레이션된 액세서리로 데모를 사용해 보세요:",
  "此瀏覽器沒有 Web Bluetooth，無法連接您的設備。請在 Chrome 或 Edge 中開啟此頁面，或試用帶模擬設備的示範：",
  "Trình duyệt này không có Web Bluetooth nên không thể kết nối với phụ kiện của bạn. Hãy mở trang này trong Chrome hoặc Edge, hoặc dùng thử bản demo với phụ kiện mô phỏng:",
);

/** Says that this browser has no Web Bluetooth and links the demo with simulated accessories; stays until closed. */
export function showBluetoothUnavailableDialog(): Promise<unknown> {
  const demo = demoModeAddress();
  // Resolved once and used twice, as the visible heading and as the title argument of
  // showPlainDialog, so the two agree. The body text is resolved inside the builder instead.
  const title = localizedText(bluetoothUnavailable);
  return showPlainDialog(
    (dialog) => (
      <div
        data-testid="bluetooth-unavailable"
        style={{ display: "flex", flexDirection: "column", gap: u(8) }}
      >
        <AppText text={title} style={{ size: 14, weight: 700 }} align="start" />
        <AppText
          text={localizedText(noWebBluetooth)}
          style={{ size: 12, colour: colours.labelBoxGrey }}
          align="start"
        />
        <a
          href={demo}
          dir="ltr"
          style={{ fontSize: u(12), color: colours.appGreen, overflowWrap: "anywhere", textAlign: "start" }}
        >
          {demo}
        </a>
        <div style={{ alignSelf: "flex-end" }}>
          <AppButton kind="confirm" label={textConfirmAction()} onTap={() => dialog.close()} />
        </div>
      </div>
    ),
    title,
  );
}
