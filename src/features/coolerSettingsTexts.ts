/*
 * Holds the cooler settings wording in eight languages and hands it out through one function per
 * text. The strings are positional: Arabic, Simplified Chinese, English, Spanish, Japanese,
 * Korean, Traditional Chinese, Vietnamese. A string left out or swapped would therefore show up
 * under the wrong language. The tables are built once when the module loads, while localizedText
 * picks from them at each call.
 */
import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

const highTemperatureProtection = localized(
  "حماية من درجة الحرارة العالية",
  "高温防护",
  "High Temperature Protection",
  "Protección contra altas temperaturas",
  "高温保護",
  "고온 보호",
  "高溫防護",
  "Bảo vệ quá nhiệt",
);
const protectionCannotBeDisabled = localized(
  "لا يمكن إيقاف تشغيل هذه الميزة",
  "不支持关闭该功能",
  "Disabling this feature is not supported",
  "No se admite desactivar esta función",
  "この機能は無効にできません",
  "이 기능은 비활성화할 수 없습니다",
  "不支援關閉此功能",
  "Không hỗ trợ tắt tính năng này",
);
const lowTemperatureProtection = localized(
  "حماية من درجة الحرارة المنخفضة",
  "低温防护",
  "Low Temperature Protection",
  "Protección contra bajas temperaturas",
  "低温保護",
  "저온 보호",
  "低溫防護",
  "Bảo vệ nhiệt độ thấp",
);
const disabled = localized("غير مفعل", "不开启", "Disabled", "Desactivado", "オフ", "꺼짐", "不開啟", "Tắt");
/**
 * Describes what setDeskMode switches through p0: lighting stays on while fan and TEC core lose
 * power.
 */
const deskModeNote = localized(
  "عند تفعيل هذا الوضع، سيتم تشغيل الإضاءة فقط، وسيتم إيقاف تشغيل المروحة וטاقة نواة TEC",
  "开启该模式后仅开启灯效，关闭风扇和TEC核心供电",
  "In this mode, only lighting is enabled, while fan and TEC core power are turned off",
  "Al activar este modo, solo se encienden la iluminación, y la ventilación y la energía del núcleo TEC se apagan",
  "このモードを有効にすると、ライティングのみが動作し、ファンとTECコア電源はオフになります",
  "이 모드를 켜면 조명만 작동하며 팬과 TEC 코어 전원은 꺼집니다",
  "開啟該模式後僅開啟燈效，關閉風扇和TEC核心供電",
  "Khi bật chế độ này, chỉ đèn được bật, quạt và nguồn TEC chính sẽ tắt",
);
/**
 * The 30 is part of the wording in each language, so another delay needs its own text.
 */
const after30Minutes = localized(
  "بعد 30 دقيقة",
  "30分钟后",
  "After 30 minutes",
  "Después de 30 minutos",
  "30分後",
  "30분 후",
  "30分鐘後",
  "Sau 30 phút",
);
/**
 * Carries no number and no placeholder in any of the languages; a count has to be put with it by
 * the caller.
 */
const afterHours = localized(
  "بعد ساعات",
  "小时后",
  "After hours",
  "Después de horas",
  "時間後",
  "시간 후",
  "小時後",
  "Sau giờ",
);
/**
 * The units countdownText sets after each two-digit number. Only Simplified Chinese has its own
 * signs: 1, 30 and 0 read 01时30分00秒 there and 01h30m00s in the other languages, Traditional
 * Chinese included.
 */
const unitHours = localized("h", "时", "h", "h", "h", "h", "h", "h");
const unitMinutes = localized("m", "分", "m", "m", "m", "m", "m", "m");
const unitSeconds = localized("s", "秒", "s", "s", "s", "s", "s", "s");

/**
 * These are functions and not constants so that the language is looked up when a text is needed; a
 * result kept at module level would stay in the language of that moment.
 */
export const textHighTemperatureProtection = (_translator?: Translator): string =>
  localizedText(highTemperatureProtection);
export const textProtectionCannotBeDisabled = (_translator?: Translator): string =>
  localizedText(protectionCannotBeDisabled);
export const textLowTemperatureProtection = (_translator?: Translator): string =>
  localizedText(lowTemperatureProtection);
export const textDisabled = (_translator?: Translator): string => localizedText(disabled);
export const textDeskModeNote = (_translator?: Translator): string => localizedText(deskModeNote);
export const textAfter30Minutes = (_translator?: Translator): string => localizedText(after30Minutes);
export const textAfterHours = (_translator?: Translator): string => localizedText(afterHours);
export const textUnitHours = (_translator?: Translator): string => localizedText(unitHours);
export const textUnitMinutes = (_translator?: Translator): string => localizedText(unitMinutes);
export const textUnitSeconds = (_translator?: Translator): string => localizedText(unitSeconds);
