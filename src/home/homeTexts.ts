/*
 * Holds the home pages' texts in eight languages, each behind a function that gives the wording
 * for the current language. The constants are built once on load, while the choice of language is
 * left to `localizedText` at every call. Callers should therefore call the function while
 * rendering rather than keep its string.
 */
import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

/**
 * The languages go by position, the same in every entry: Arabic, Simplified Chinese, English,
 * Spanish, Japanese, Korean, Traditional Chinese, Vietnamese. A swapped pair would still be valid
 * strings, only shown to the wrong readers.
 */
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
const userGuide = localized(
  "دليل المستخدم",
  "使用说明",
  "User Guide",
  "Guía de usuario",
  "使用説明書",
  "사용 설명서",
  "使用說明",
  "Hướng dẫn sử dụng",
);
const disconnect = localized(
  "قطع الاتصال",
  "断开连接",
  "Disconnect",
  "Desconectar",
  "切断",
  "연결 끊기",
  "斷開",
  "Ngắt kết nối",
);
const connectDeviceFirst = localized(
  "يرجى توصيل الجهاز أولاً",
  "请先连接设备",
  "Please connect the device first",
  "Por favor, conecta el dispositivo primero",
  "先にデバイスを接続してください",
  "먼저 장치를 연결하십시오",
  "請先連接設備",
  "Vui lòng kết nối thiết bị trước",
);
const connectionFailed = localized(
  "فشل الاتصال",
  "连接失败",
  "Connection failed",
  "Error de conexión",
  "接続に失敗しました",
  "연결 실패",
  "連接失敗",
  "Kết nối thất bại",
);
const equipment = localized("المعدات", "装备", "Equipment", "Equipo", "装備", "장비", "裝備", "Thiết bị");
const personalSpace = localized(
  "المساحة الشخصية",
  "个性空间",
  "Personal Space",
  "Espacio personal",
  "パーソナルスペース",
  "개인 공간",
  "個性空間",
  "Không gian cá nhân",
);
export const textPressAgainToExit = (_translator?: Translator): string => localizedText(pressAgainToExit);
export const textUserGuide = (_translator?: Translator): string => localizedText(userGuide);
export const textDisconnect = (_translator?: Translator): string => localizedText(disconnect);
export const textConnectDeviceFirst = (_translator?: Translator): string => localizedText(connectDeviceFirst);
export const textConnectionFailed = (_translator?: Translator): string => localizedText(connectionFailed);
/**
 * Can be handed over uncalled, as the headset page does in its list of tabs, which calls each
 * label when it draws the button.
 */
export const textEquipment = (_translator?: Translator): string => localizedText(equipment);
export const textPersonalSpace = (_translator?: Translator): string => localizedText(personalSpace);
