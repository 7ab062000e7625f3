/*
 * Supplies the messages that ask the user to enable location, grant Bluetooth permission, or
 * switch Bluetooth on by hand. Translations are fixed at module load in one positional language
 * order, while the exported functions resolve them through localizedText at each call and ignore
 * their translator argument.
 */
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

/**
 * Covers two conditions in one message, the radio being off and the permission missing, whereas
 * the Bluetooth text above covers the permission alone.
 */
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
export const textTurnOnBluetoothManually = (_translator?: Translator): string =>
  localizedText(turnOnBluetoothManually);
