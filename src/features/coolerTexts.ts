/*
 * Holds the wording of the cooler's read-outs, modes and cards in eight languages, with one
 * exported function per text. Each table lists its strings in the fixed order Arabic, Simplified
 * Chinese, English, Spanish, Japanese, Korean, Traditional Chinese, Vietnamese, and nothing but
 * the position ties a string to its language. The mode names reach the page through
 * coolerReadouts, which maps mode keys to the functions here.
 */
import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

const fanSpeed = localized(
  "سرعة المروحة",
  "风扇转速",
  "Fan Speed",
  "Velocidad del ventilador",
  "ファンスピード",
  "팬 속도",
  "風扇轉速",
  "Tốc độ quạt",
);
const deviceTemperature = localized(
  "درجة حرارة الجهاز",
  "设备温度",
  "Device Temperature",
  "Temperatura del dispositivo",
  "デバイステンポ",
  "장치 온도",
  "設備溫度",
  "Nhiệt độ thiết bị",
);
/**
 * Simplified and Traditional Chinese share the same word here, but both places must be filled or
 * the strings after the gap would shift to the wrong language.
 */
const power = localized("الطاقة", "功率", "Power", "Potencia", "電力", "전력", "功率", "Công suất");
const performanceSettings = localized(
  "إعدادات الأداء",
  "性能设置",
  "Performance Settings",
  "Configuración de rendimiento",
  "パフォーマンス設定",
  "성능 설정",
  "性能設定",
  "Cài đặt hiệu suất",
);
/**
 * Takes the place of the mode name in performanceSubtitle while the cooler regulates itself.
 */
const intelligentControl = localized(
  "التحكم الذكي",
  "智能温控",
  "Intelligent Control",
  "Control Inteligente",
  "スマート温度制御",
  "스마트 온도 제어",
  "智能溫控",
  "Điều khiển thông minh",
);
/**
 * The four mode names belong to the keys silent, balance, extremeCold and freeze in
 * coolerReadouts. A new mode needs a table and function here and an entry there, or its name reads
 * as empty.
 */
const modeSilent = localized("صامت", "静音", "Silent", "Silencioso", "サイレント", "무음", "靜音", "Im lặng");
const modeBalance = localized(
  "متوازن",
  "均衡",
  "Balance",
  "Equilibrado",
  "バランス",
  "균형",
  "均衡",
  "Cân bằng",
);
/**
 * The English wording is compared literally in the read-out tests, as are Silent, Freeze and
 * Intelligent Control, so rewording it means changing those too.
 */
const modeExtremeCold = localized(
  "برودة قصوى",
  "极寒",
  "Extreme Cold",
  "Frío Extremo",
  "極寒",
  "극한 추위",
  "極寒",
  "Cực lạnh",
);
const modeFreeze = localized("تجميد", "急冻", "Freeze", "Congelar", "急速冷凍", "급냉", "急凍", "Đóng băng");
const lightingEffectAdjustment = localized(
  "تعديل تأثير الإضاءة",
  "灯效调节",
  "Lighting Effect Adjustment",
  "Ajuste del efecto de iluminación",
  "ライトエフェクト調整",
  "조명 효과 조절",
  "燈效調節",
  "Điều chỉnh hiệu ứng đèn",
);
const protectionMechanism = localized(
  "آلية الحماية",
  "保护机制",
  "Protection Mechanism",
  "Mecanismo de protección",
  "保護メカニズム",
  "보호 메커니즘",
  "保護機制",
  "Cơ chế bảo vệ",
);
const performanceAndLighting = localized(
  "الأداء & تأثير الإضاءة",
  "性能&灯效",
  "Performance & Lighting",
  "Rendimiento y efectos de iluminación",
  "パフォーマンス＆ライトエフェクト",
  "성능 & 조명 효과",
  "性能&燈效",
  "Hiệu năng & Hiệu ứng đèn",
);
const turnOnCoolingSwitchFirst = localized(
  "يرجى تشغيل مفتاح التبريد أولاً",
  "请先开启散热开关",
  "Please turn on the cooling switch first",
  "Por favor, encienda primero el interruptor de refrigeración",
  "まず冷却スイッチをオンにしてください",
  "먼저 냉각 스위치를 켜 주세요",
  "請先開啟散熱開關",
  "Vui lòng bật công tắc làm mát trước",
);

export const textFanSpeed = (_translator?: Translator): string => localizedText(fanSpeed);
export const textDeviceTemperature = (_translator?: Translator): string => localizedText(deviceTemperature);
export const textPower = (_translator?: Translator): string => localizedText(power);
export const textPerformanceSettings = (_translator?: Translator): string =>
  localizedText(performanceSettings);
export const textIntelligentControl = (_translator?: Translator): string => localizedText(intelligentControl);
/**
 * coolerReadouts stores this and the next three functions uncalled in its key table and calls them
 * with no argument, which works because the parameter is optional. The name is thus looked up at
 * each display, not when the table is built.
 */
export const textModeSilent = (_translator?: Translator): string => localizedText(modeSilent);
export const textModeBalance = (_translator?: Translator): string => localizedText(modeBalance);
export const textModeExtremeCold = (_translator?: Translator): string => localizedText(modeExtremeCold);
export const textModeFreeze = (_translator?: Translator): string => localizedText(modeFreeze);
export const textLightingEffectAdjustment = (_translator?: Translator): string =>
  localizedText(lightingEffectAdjustment);
export const textProtectionMechanism = (_translator?: Translator): string =>
  localizedText(protectionMechanism);
export const textPerformanceAndLighting = (_translator?: Translator): string =>
  localizedText(performanceAndLighting);
export const textTurnOnCoolingSwitchFirst = (_translator?: Translator): string =>
  localizedText(turnOnCoolingSwitchFirst);
