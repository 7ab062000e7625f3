import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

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
