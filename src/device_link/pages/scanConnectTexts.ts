/*
 * Keeps four messages, each in eight languages, and hands each one out through a function. The
 * text is looked up when the function is called, so a string kept from an earlier call does not
 * change by itself when the language does.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

/**
 * Position decides the language: Arabic, Simplified Chinese, English, Spanish, Japanese, Korean,
 * Traditional Chinese, Vietnamese. All eight are strings, so two swapped lines would show the
 * wrong language without a type error.
 */
const scanningDevice = localized(
  "جاري مسح الأجهزة...",
  "正在扫描设备...",
  "Scanning device...",
  "Escaneando dispositivo...",
  "デバイスをスキャン中...",
  "장치 스캔 중...",
  "正在掃描設備...",
  "Đang quét thiết bị...",
);
const connectingDevice = localized(
  "جاري الاتصال بالجهاز...",
  "正在连接设备...",
  "Connecting device...",
  "Conectando dispositivo...",
  "デバイスに接続中...",
  "장치 연결 중...",
  "正在連接設備...",
  "Đang kết nối thiết bị...",
);
const connectionTimeout = localized(
  "انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى",
  "连接超时，请重试",
  "Connection timeout, please try again",
  "Tiempo de conexión agotado, por favor intente de nuevo",
  "接続がタイムアウトしました。再試行してください",
  "연결 시간 초과, 다시 시도하십시오",
  "連接超時，請重試",
  "Kết nối hết thời gian, vui lòng thử lại",
);
const deviceAlreadyAdded = localized(
  "تمت إضافة هذا الجهاز بالفعل. الرجاء عدم إضافته مرة أخرى.",
  "当前设备已添加，请勿重复添加。",
  "This device has already been added. Please do not add it again.",
  "Este dispositivo ya ha sido añadido. Por favor, no lo añada de nuevo.",
  "このデバイスは既に追加されています。重複して追加することはできません。",
  "이 장치는 이미 추가되었습니다. 중복 추가하지 마십시오.",
  "當前設備已添加，請勿重複添加。",
  "Thiết bị này đã được thêm. Vui lòng không thêm lại.",
);

/**
 * Here and in the functions below, the translator argument does not affect the result.
 */
export const textScanningDevice = (_translator?: Translator): string => localizedText(scanningDevice);
export const textConnectingDevice = (_translator?: Translator): string => localizedText(connectingDevice);
export const textConnectionTimeout = (_translator?: Translator): string => localizedText(connectionTimeout);
export const textDeviceAlreadyAdded = (_translator?: Translator): string => localizedText(deviceAlreadyAdded);
