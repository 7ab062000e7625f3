/*
 * Holds the wording of the EQ screens in eight languages and gives it out through one small
 * function per text. The translation sets are built once, when the module loads, and stay private
 * to it. Each exported function hands its set to `localizedText` at the moment it is called, so
 * the choice of language is made per call and not at load time.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

/**
 * The arguments are told apart by position alone: Arabic, Simplified Chinese, English, Spanish,
 * Japanese, Korean, Traditional Chinese, Vietnamese. A swapped pair would show readers the wrong
 * language.
 */
const realtimeCurve = localized(
  "منحنى الاستجابة الترددية الفوري",
  "实时频响曲线图",
  "Realtime Frequency Response Curve",
  "Curva de respuesta en frecuencia en tiempo real",
  "リアルタイム周波数応答曲線図",
  "실시간 주파수 응답 곡선도",
  "即時頻響曲線圖",
  "Biểu đồ phản hồi tần số theo thời gian thực",
);
const eqAdjustment = localized(
  "ضبط المعادل",
  "EQ调节",
  "EQ Adjustment",
  "Ajuste de ecualizador",
  "EQ調整",
  "EQ 조절",
  "EQ調節",
  "Điều chỉnh EQ",
);
/**
 * The leading asterisk belongs to each translation, so the place that shows this note must not add
 * another.
 */
const presetNotAdjustable = localized(
  "*غير قابل للتعديل",
  "*当前预设不支持调节",
  "*Current preset is not adjustable",
  "*No ajustable",
  "*現在のプリセットは調整できません",
  "*현재 프리셋은 조정할 수 없습니다",
  "*當前預設不支持調節",
  "*Không thể điều chỉnh",
);
const listen = localized("استمع", "监听", "Listen", "Escuchar", "リッスン", "청취", "監聽", "Nghe");
/**
 * The two Chinese entries are equal here, yet both must stay: dropping one would move the
 * Vietnamese text into the seventh place.
 */
const reset = localized(
  "إعادة تعيين",
  "重置",
  "Reset",
  "Restablecer",
  "リセット",
  "초기화",
  "重置",
  "Đặt lại",
);
const share = localized("مشاركة", "分享", "Share", "Compartir", "共有", "공유", "分享", "Chia sẻ");
const application = localized(
  "تطبيق",
  "应用",
  "Application",
  "Aplicación",
  "アプリケーション",
  "앱",
  "應用",
  "Ứng dụng",
);
const pleaseLoginFirst = localized(
  "يرجى تسجيل الدخول أولاً",
  "请先登录后操作",
  "Please login first",
  "Por favor inicie sesión primero",
  "ログインしてから操作してください",
  "먼저 로그인해 주세요",
  "請先登錄後操作",
  "Vui lòng đăng nhập trước",
);
const saveSuccess = localized(
  "حفظ بنجاح",
  "保存成功",
  "Save Success",
  "Guardar exitoso",
  "保存に成功しました",
  "저장 성공",
  "保存成功",
  "Lưu thành công",
);
const value = localized("قيمة", "值", "Value", "Valor", "値", "값", "值", "Giá trị");
const frequency = localized("التردد", "频率", "Frequency", "Frecuencia", "頻度", "빈도수", "頻率", "Tần số");
/**
 * The colon is part of each text, full-width in the Chinese and Japanese ones, so the range can
 * follow directly without punctuation of its own.
 */
const valueRange = localized(
  "نطاق القيمة:",
  "数值范围：",
  "Value range:",
  "Rango de valores:",
  "数値範囲：",
  "값의 범위:",
  "數值範圍：",
  "Phạm vi giá trị:",
);
/**
 * The 100 Hz and 101 Hz are fixed examples inside the sentences; no entered value is filled in.
 */
const closeFrequencyWarning = localized(
  "إذا كانت نقاط التردد المدخلة قريبة جدًا (مثلاً 100Hz و101Hz)، قد تحدث تشويش تراكم الكسب. الرجاء توسيع مسافة نقاط التردد أو تقليل قيمة الكسب في النطاق المتداخل",
  "输入频点过近（如100Hz和101Hz）会导致增益叠加失真，请拉开频点距离或降低重叠频段增益值",
  "If input frequency points are too close (e.g., 100 Hz and 101 Hz), gain superposition distortion may occur. Please increase the frequency point spacing or reduce the overlapping band gain.",
  "Si los puntos de frecuencia de entrada están demasiado próximos (p. ej., 100 Hz y 101 Hz), puede ocurrir distorsión por superposición de ganancia. Por favor, aumente la separación entre puntos de frecuencia o reduzca la ganancia en la banda que se superpone",
  "入力周波数点が近すぎる（例：100Hzと101Hz）とゲインの重畳による歪みが発生します。周波数点の間隔を広げるか、重畳帯域のゲイン値を下げてください",
  "입력 주파수 포인트가 너무 가깝습니다(예: 100Hz와 101Hz). 이로 인해 이득 중첩 왜곡이 발생할 수 있으니 주파수 포인트 간격을 벌리거나 중첩 대역 이득을 줄여 주세요",
  "輸入頻點過近（如100Hz與101Hz）會導致增益疊加失真，請拉開頻點距離或降低重疊頻段增益值",
  "Các điểm tần số đầu vào quá gần nhau (ví dụ 100Hz và 101Hz) có thể gây méo do cộng dồn biên độ. Vui lòng tăng khoảng cách giữa các điểm tần số hoặc giảm giá trị tăng ở dải trùng",
);

/**
 * The optional argument is not passed on, so the result is the same with or without it. Call the
 * function where the text is shown: a result kept in a constant would hold whichever language
 * applied at that moment.
 */
export const textRealtimeFrequencyResponseCurve = (_translator?: Translator): string =>
  localizedText(realtimeCurve);
export const textEqAdjustment = (_translator?: Translator): string => localizedText(eqAdjustment);
export const textPresetNotAdjustable = (_translator?: Translator): string =>
  localizedText(presetNotAdjustable);
export const textListen = (_translator?: Translator): string => localizedText(listen);
export const textReset = (_translator?: Translator): string => localizedText(reset);
export const textShare = (_translator?: Translator): string => localizedText(share);
export const textApplication = (_translator?: Translator): string => localizedText(application);
export const textPleaseLoginFirst = (_translator?: Translator): string => localizedText(pleaseLoginFirst);
export const textSaveSuccess = (_translator?: Translator): string => localizedText(saveSuccess);
export const textValue = (_translator?: Translator): string => localizedText(value);
export const textFrequency = (_translator?: Translator): string => localizedText(frequency);
export const textValueRange = (_translator?: Translator): string => localizedText(valueRange);
export const textCloseFrequencyWarning = (_translator?: Translator): string =>
  localizedText(closeFrequencyWarning);
