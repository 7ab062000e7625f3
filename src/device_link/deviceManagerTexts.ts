import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

const pleaseEnableLocation = localized(
  "يرجى تفعيل خدمة الموقع.",
  "请开启定位",
  "Please enable location.",
  "Por favor, activa la ubicación.",
  "位置情報をオンにしてください。",
  "위치를 활성화하세요.",
  "請開啟定位",
  "Vui lòng bật định vị.",
);
const pleaseGrantBluetooth = localized(
  "يرجى منح إذن البلوتوث",
  "请授予蓝牙权限",
  "Please grant Bluetooth permission",
  "Por favor, otorgue permiso para Bluetooth",
  "Bluetooth権限を付与してください",
  "블루투스 권한을 허용해 주세요",
  "請授予藍牙權限",
  "Vui lòng cấp quyền Bluetooth",
);

export const textPleaseEnableLocation = (_translator?: Translator): string =>
  localizedText(pleaseEnableLocation);
export const textPleaseGrantBluetooth = (_translator?: Translator): string =>
  localizedText(pleaseGrantBluetooth);

const turnOnBluetoothManually = localized(
  "يرجى تشغيل البلوتوث يدويًا ومنح التطبيق إذن البلوتوث",
  "请手动开启蓝牙，并且授予app蓝牙权限",
  "Please turn on Bluetooth manually and grant the app Bluetooth permission",
  "Activa el Bluetooth manualmente y concede a la aplicación el permiso de Bluetooth",
  "Bluetoothを手動でオンにし、アプリにBluetoothの権限を付与してください",
  "블루투스를 직접 켜고 앱에 블루투스 권한을 허용해 주세요",
  "請手動開啟藍牙，並且授予app藍牙權限",
  "Vui lòng bật Bluetooth thủ công và cấp quyền Bluetooth cho ứng dụng",
);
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

export const textTurnOnBluetoothManually = (_translator?: Translator): string =>
  localizedText(turnOnBluetoothManually);
export const textBluetoothUnavailable = (_translator?: Translator): string =>
  localizedText(bluetoothUnavailable);
export const textNoWebBluetooth = (_translator?: Translator): string => localizedText(noWebBluetooth);
