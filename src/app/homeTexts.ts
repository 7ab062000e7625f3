/*
 * Keeps two texts private and exports a function for each, which looks up the current language on
 * every call. A caller that keeps the returned string keeps the old language after a change, so
 * call again.
 */
import { localized } from "./LocalizedText";
import { localizedText, type Translator } from "./language";

const addDevice = localized(
  "إضافة جهاز",
  "添加设备",
  "Add Device",
  "Añadir Dispositivo",
  "デバイスを追加",
  "장치 추가",
  "添加設備",
  "Thêm thiết bị",
);
const pressAgainToExit = localized(
  "اضغط مرة أخرى للخروج من التطبيق",
  "再按一次退出程序",
  "Press again to exit the application",
  "Presiona nuevamente para salir de la aplicación",
  "もう一度押すとアプリを終了します",
  "다시 한 번 누르면 앱이 종료됩니다",
  "再按一次退出程式",
  "Nhấn một lần nữa để thoát ứng dụng",
);

export const textAddDevice = (_translator?: Translator): string => localizedText(addDevice);
export const textPressAgainToExit = (_translator?: Translator): string => localizedText(pressAgainToExit);
