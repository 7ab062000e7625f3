/*
 * Pairs each private eight-language record with an exported function that resolves it through
 * localizedText. The language is looked up at the call, not at import, so the same function gives
 * "My Screen" under "en" and "Mi pantalla" under "es". A new text needs both halves, with its
 * translations in the same order as the others.
 */
import { localized } from "./LocalizedText";
import { localizedText, type Translator } from "./language";

// Texts of the device menu and the home page that the pages they open show as well.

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
/**
 * Simplified and traditional Chinese read the same here, yet both are passed, because the
 * arguments go by position and dropping one would shift Vietnamese into the wrong place.
 */
const deskMode = localized(
  "وضع المكتب",
  "桌搭模式",
  "Desk Mode",
  "Modo escritorio",
  "デスクモード",
  "책상 모드",
  "桌搭模式",
  "Chế độ bàn làm việc",
);
const scheduledShutdown = localized(
  "إيقاف التشغيل المجدول",
  "定时关机",
  "Scheduled Shutdown",
  "Apagado programado",
  "タイマーシャットダウン",
  "예약 종료",
  "定時關機",
  "Tắt nguồn theo lịch trình",
);
const featureNotAvailableYet = localized(
  "هذه الميزة غير متوفرة بعد",
  "该功能暂未开放",
  "This feature is not available yet",
  "Esta función aún no está disponible",
  "この機能はまだ利用できません",
  "이 기능은 아직 사용할 수 없습니다",
  "該功能暫未開放",
  "Chức năng này chưa có sẵn",
);
const updateFirmwareFirst = localized(
  "يرجى تحديث البرنامج الثابت أولاً",
  "请先更新固件",
  "Please update the firmware first",
  "Por favor, actualiza el firmware primero",
  "まずファームウェアを更新してください",
  "먼저 펌웨어를 업데이트하세요",
  "請先更新韌體",
  "Vui lòng cập nhật firmware trước",
);
const myScreen = localized(
  "شاشتي",
  "我的屏幕",
  "My Screen",
  "Mi pantalla",
  "マイスクリーン",
  "내 화면",
  "我的螢幕",
  "Màn hình của tôi",
);
/**
 * The optional translator is ignored, so calls with and without it return the same text.
 */
export const textAddDevice = (_translator?: Translator): string => localizedText(addDevice);
export const textDeskMode = (_translator?: Translator): string => localizedText(deskMode);
export const textScheduledShutdown = (_translator?: Translator): string => localizedText(scheduledShutdown);
export const textFeatureNotAvailableYet = (_translator?: Translator): string =>
  localizedText(featureNotAvailableYet);
export const textUpdateFirmwareFirst = (_translator?: Translator): string =>
  localizedText(updateFirmwareFirst);
export const textMyScreen = (_translator?: Translator): string => localizedText(myScreen);
