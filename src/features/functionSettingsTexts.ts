/*
 * Supplies the voice broadcast and gain labels in eight languages. Each constant lists its texts
 * by position: Arabic, Simplified Chinese, English, Spanish, Japanese, Korean, Traditional
 * Chinese, Vietnamese. The exported functions hand a constant to localizedText on every call, so
 * no string is fixed at import.
 */
import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

const voiceBroadcast = localized(
  "البث الصوتي",
  "语音播放",
  "Voice broadcast",
  "Transmisión de voz",
  "音声再生",
  "음성 방송",
  "語音播放",
  "Phát thanh giọng nói",
);
const gainSettings = localized(
  "إعدادات التضخيم",
  "增益设置",
  "Gain Settings",
  "Configuración de ganancia",
  "ゲイン設定",
  "이득 설정",
  "增益設定",
  "Cài đặt mức tăng",
);
const highGain = localized(
  "زيادة عالية",
  "高增益",
  "High Gain",
  "Ganancia alta",
  "高ゲイン",
  "높은 이득",
  "高增益",
  "Tăng cường cao",
);
const mediumGain = localized(
  "تضخيم متوسط",
  "中增益",
  "Medium Gain",
  "Ganancia media",
  "中ゲイン",
  "중간 이득",
  "中增益",
  "Tăng cường trung bình",
);
const lowGain = localized(
  "ضبط خفض",
  "低增益",
  "Low Gain",
  "Ganancia baja",
  "低ゲイン",
  "낮은 이득",
  "低增益",
  "Tăng cường thấp",
);

/**
 * The optional argument has no influence on the result here or in the functions below, as it is
 * not passed on.
 */
export const textVoiceBroadcast = (_translator?: Translator): string => localizedText(voiceBroadcast);
export const textGainSettings = (_translator?: Translator): string => localizedText(gainSettings);
export const textHighGain = (_translator?: Translator): string => localizedText(highGain);
export const textMediumGain = (_translator?: Translator): string => localizedText(mediumGain);
export const textLowGain = (_translator?: Translator): string => localizedText(lowGain);
