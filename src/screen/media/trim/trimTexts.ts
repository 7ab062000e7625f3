/*
 * Holds the trim page's wording in eight languages and hands out one string per call. Each
 * constant bundles the translations of one phrase, and the exported functions pass that bundle to
 * localizedText, which yields the string to show. The constants stay private, so callers go
 * through the functions.
 */
import { localized } from "../../../app/LocalizedText";
import { localizedText, type Translator } from "../../../app/language";

const leaveEditor = localized(
  "مغادرة المحرر",
  "退出编辑器",
  "Leave editor",
  "Salir del editor",
  "エディターを終了",
  "편집기 나가기",
  "退出編輯器",
  "Rời trình chỉnh sửa",
);

const rotateUnclockwise = localized(
  "تدوير عكس اتجاه عقارب الساعة",
  "逆时针旋转",
  "Rotate unclockwise",
  "Girar en sentido antihorario",
  "反時計回りに回転",
  "시계 반대 방향으로 회전",
  "逆時針旋轉",
  "Xoay ngược chiều kim đồng hồ",
);

const rotateClockwise = localized(
  "تدوير باتجاه عقارب الساعة",
  "顺时针旋转",
  "Rotate clockwise",
  "Girar en sentido horario",
  "時計回りに回転",
  "시계 방향으로 회전",
  "順時針旋轉",
  "Xoay theo chiều kim đồng hồ",
);

// Names for assistive technology of controls the page draws without words.
const exportLabel = localized(
  "تصدير",
  "导出",
  "Export",
  "Exportar",
  "エクスポート",
  "내보내기",
  "匯出",
  "Xuất",
);
/**
 * The order carries the language: Arabic, Simplified Chinese, English, Spanish, Japanese, Korean,
 * Traditional Chinese, Vietnamese. Both Chinese texts read the same here, yet both places must be
 * filled or the later ones shift.
 */
const playLabel = localized("تشغيل", "播放", "Play", "Reproducir", "再生", "재생", "播放", "Phát");
const pauseLabel = localized(
  "إيقاف مؤقت",
  "暂停",
  "Pause",
  "Pausa",
  "一時停止",
  "일시 정지",
  "暫停",
  "Tạm dừng",
);
const trimStartLabel = localized(
  "بداية المقطع",
  "剪辑开始",
  "Trim start",
  "Inicio del recorte",
  "トリム開始",
  "자르기 시작",
  "剪輯開始",
  "Điểm bắt đầu cắt",
);
const trimEndLabel = localized(
  "نهاية المقطع",
  "剪辑结束",
  "Trim end",
  "Fin del recorte",
  "トリム終了",
  "자르기 끝",
  "剪輯結束",
  "Điểm kết thúc cắt",
);

/**
 * The translator argument is accepted but not used, so passing one does not change the result. The
 * lookup runs at each call, not once when the module loads.
 */
export const textLeaveEditor = (_translator?: Translator): string => localizedText(leaveEditor);
export const textRotateUnclockwise = (_translator?: Translator): string => localizedText(rotateUnclockwise);
export const textRotateClockwise = (_translator?: Translator): string => localizedText(rotateClockwise);
export const textExportLabel = (_translator?: Translator): string => localizedText(exportLabel);
export const textPlayLabel = (_translator?: Translator): string => localizedText(playLabel);
export const textPauseLabel = (_translator?: Translator): string => localizedText(pauseLabel);
export const textTrimStartLabel = (_translator?: Translator): string => localizedText(trimStartLabel);
export const textTrimEndLabel = (_translator?: Translator): string => localizedText(trimEndLabel);
