/*
 * Holds the lighting texts in eight languages and gives each out through a function that looks up
 * the current language when called. The first eleven name colour schemes and lighting modes, and
 * lightingModeEntries builds its tables from them. There a mode finds its scheme by comparing
 * names, so these texts serve as keys as well as labels. The remaining seven are plain labels and
 * messages for the lighting settings.
 */
import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

/**
 * The arguments are positional: Arabic, Simplified Chinese, English, Spanish, Japanese, Korean,
 * Traditional Chinese, Vietnamese. Swapping two still compiles but shows the wrong language. The
 * four scheme names must also differ from one another within each language, since the scheme
 * lookup takes the first option with an equal name.
 */
const colorful = localized(
  "متعدد الألوان",
  "炫彩",
  "Colorful",
  "Colorido",
  "カラフル",
  "컬러풀",
  "炫彩",
  "Nhiều màu",
);
const singleColor = localized(
  "لون واحد",
  "单色",
  "Single Color",
  "Color único",
  "単色",
  "단색",
  "單色",
  "Một màu",
);
const dualColor = localized(
  "لونان",
  "双色",
  "Dual Color",
  "Dos colores",
  "2色",
  "이중 색상",
  "雙色",
  "Hai màu",
);
/**
 * Just one mode, Steady On, allows this scheme, and as its third choice, so no mode selects it by
 * default.
 */
const tripleColor = localized(
  "ثلاثة ألوان",
  "三色",
  "Triple Color",
  "Tres colores",
  "3色",
  "삼중 색상",
  "三色",
  "Ba màu",
);
/**
 * From here to `agile` come the names of modes 1 to 7 in id order. Mode 0 takes its name from the
 * headset texts instead.
 */
const streamingLight = localized(
  "ضوء متدفق",
  "流光",
  "Streaming Light",
  "Luz de transmisión",
  "ストリーミングライト",
  "스트리밍 라이트",
  "流光",
  "Ánh sáng chảy",
);
const breathing = localized(
  "تنفس",
  "呼吸",
  "Breathing",
  "Respiración",
  "ブリージング",
  "브리딩",
  "呼吸",
  "Nhịp thở",
);
const chasing = localized(
  "مطاردة",
  "追逐",
  "Chasing",
  "Persecución",
  "チェイシング",
  "체이싱",
  "追逐",
  "Đuổi theo",
);
const buffer = localized("مخزن مؤقت", "缓冲", "Buffer", "Búfer", "バッファー", "버퍼", "緩衝", "Đệm");
const steadyOn = localized(
  "ثابت",
  "常亮",
  "Steady On",
  "Luz fija",
  "常時点灯",
  "항상 켜짐",
  "常亮",
  "Sáng liên tục",
);
const starRing = localized(
  "حلقة النجوم",
  "星环",
  "Star Ring",
  "Anillo de estrellas",
  "スターリング",
  "스타 링",
  "星環",
  "Vòng sao",
);
const agile = localized("رشيق", "灵动", "Agile", "Ágil", "アジャイル", "애자일", "靈動", "Linh động");

/**
 * These are functions, not constants, so a language change shows at the next call; a string stored
 * at load time would stay in the old language. The `_translator` argument is accepted but not
 * read.
 */
export const textColorful = (_translator?: Translator): string => localizedText(colorful);
export const textSingleColor = (_translator?: Translator): string => localizedText(singleColor);
export const textDualColor = (_translator?: Translator): string => localizedText(dualColor);
export const textTripleColor = (_translator?: Translator): string => localizedText(tripleColor);
export const textStreamingLight = (_translator?: Translator): string => localizedText(streamingLight);
export const textBreathing = (_translator?: Translator): string => localizedText(breathing);
export const textChasing = (_translator?: Translator): string => localizedText(chasing);
export const textBuffer = (_translator?: Translator): string => localizedText(buffer);
export const textSteadyOn = (_translator?: Translator): string => localizedText(steadyOn);
export const textStarRing = (_translator?: Translator): string => localizedText(starRing);
export const textAgile = (_translator?: Translator): string => localizedText(agile);

const lampEffectSettings = localized(
  "إعدادات تأثير المصباح",
  "灯效设置",
  "Lamp Effect Settings",
  "Ajustes de Efectos de Luz",
  "ライトエフェクト設定",
  "조명 효과 설정",
  "燈效設置",
  "Cài đặt hiệu ứng đèn",
);
const lampEffectMode = localized(
  "وضع تأثير المصباح",
  "灯效模式",
  "Lamp Effect Mode",
  "Modo de Efecto de Luz",
  "ライトエフェクトモード",
  "조명 효과 모드",
  "燈效模式",
  "Chế độ hiệu ứng đèn",
);
const colorSelection = localized(
  "اختيار اللون",
  "配色选择",
  "Color Selection",
  "Selección de Color",
  "カラーチョイス",
  "색상 선택",
  "配色選擇",
  "Lựa chọn màu sắc",
);
const lampEffectSpeed = localized(
  "سرعة تأثير الإضاءة",
  "灯效速度",
  "Lamp Effect Speed",
  "Velocidad del Efecto de Luz",
  "ライトエフェクト速度",
  "조명 효과 속도",
  "燈效速度",
  "Tốc độ hiệu ứng đèn",
);
/**
 * "HEX" stays in Latin letters in all eight languages.
 */
const hexColorValue = localized(
  "قيمة اللون HEX",
  "HEX色值",
  "HEX Color Value",
  "Valor de color HEX",
  "HEXカラー値",
  "HEX 색상값",
  "HEX色值",
  "Giá trị màu HEX",
);
const applicationSuccessful = localized(
  "تطبيق ناجح",
  "应用成功",
  "Application successful",
  "Aplicación exitosa",
  "アプリケーション成功",
  "앱 성공",
  "應用成功",
  "Ứng dụng thành công",
);
const applicationFailed = localized(
  "فشل التطبيق",
  "应用失败",
  "Application failed",
  "Aplicación fallida",
  "アプリケーション失敗",
  "앱 실패",
  "應用失敗",
  "Ứng dụng thất bại",
);

/**
 * Unlike the scheme and mode names above, these take no argument; the lookup at call time is the
 * same.
 */
export const textLampEffectSettings = (): string => localizedText(lampEffectSettings);
export const textLampEffectMode = (): string => localizedText(lampEffectMode);
export const textColorSelection = (): string => localizedText(colorSelection);
export const textLampEffectSpeed = (): string => localizedText(lampEffectSpeed);
export const textHexColorValue = (): string => localizedText(hexColorValue);
export const textApplicationSuccessful = (): string => localizedText(applicationSuccessful);
export const textApplicationFailed = (): string => localizedText(applicationFailed);
