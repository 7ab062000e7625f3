/*
 * Holds the device menu's labels and messages in eight languages and offers one function for each.
 * The constants keep every translation, and the choice is made by localizedText at each call, so
 * callers should call the function when they draw the text and not keep its result.
 */
import { localized } from "./LocalizedText";
import { localizedText, type Translator } from "./language";

/**
 * The position alone decides the language: Arabic, Simplified Chinese, English, Spanish, Japanese,
 * Korean, Traditional Chinese, Vietnamese. All are plain strings, so the type checker does not
 * notice two that are swapped.
 */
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
/**
 * Both Chinese texts are the same here, yet each must fill its own position.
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
/**
 * Shown when the menu is tapped while the selected link is not ready.
 */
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
/**
 * Shared by the menu's fallbacks: a page that is not registered, a model without a guide and an
 * unknown menu value.
 */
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
/**
 * Shown in place of desk mode or scheduled shutdown when the firmware check fails.
 */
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

/**
 * The translator argument is accepted but not used, here and in the functions below, so passing
 * one does not change the text.
 */
export const textUserGuide = (_translator?: Translator): string => localizedText(userGuide);
export const textDeskMode = (_translator?: Translator): string => localizedText(deskMode);
export const textScheduledShutdown = (_translator?: Translator): string => localizedText(scheduledShutdown);
export const textDisconnect = (_translator?: Translator): string => localizedText(disconnect);
export const textConnectDeviceFirst = (_translator?: Translator): string => localizedText(connectDeviceFirst);
export const textFeatureNotAvailableYet = (_translator?: Translator): string =>
  localizedText(featureNotAvailableYet);
export const textUpdateFirmwareFirst = (_translator?: Translator): string =>
  localizedText(updateFirmwareFirst);
export const textConnectionFailed = (_translator?: Translator): string => localizedText(connectionFailed);
export const textEquipment = (_translator?: Translator): string => localizedText(equipment);
export const textPersonalSpace = (_translator?: Translator): string => localizedText(personalSpace);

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
export const textMyScreen = (_translator?: Translator): string => localizedText(myScreen);
