/*
 * Holds the wording of the text-animation editor in eight languages and hands out each text
 * through a small function. The constants are built once when the module loads, while
 * `localizedText` picks from them on each call, so callers should call the function where the text
 * is shown and not keep its result. The languages are told apart by argument position alone, so a
 * swapped pair puts a text under the wrong language.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

// Languages in the application's order: Arabic, simplified Chinese, English, Spanish, Japanese,
// Korean, traditional Chinese, Vietnamese.
const edit = localized("تحرير", "编辑", "Edit", "Editar", "編集", "편집", "編輯", "Chỉnh sửa");
const textContent = localized(
  "محتوى النص",
  "文本内容",
  "Text Content",
  "Contenido del texto",
  "テキスト内容",
  "텍스트 내용",
  "文字內容",
  "Nội dung văn bản",
);
const fontColor = localized(
  "لون الخط",
  "字体颜色",
  "Font Color",
  "Color de fuente",
  "文字の色",
  "글꼴 색상",
  "字體顏色",
  "Màu chữ",
);
const backgroundColor = localized(
  "لون الخلفية",
  "背景颜色",
  "Background Color",
  "Color de fondo",
  "背景色",
  "배경 색상",
  "背景顏色",
  "Màu nền",
);
const animationSpeed = localized(
  "سرعة الرسوم المتحركة",
  "动画速度",
  "Animation Speed",
  "Velocidad de animación",
  "アニメーション速度",
  "애니메이션 속도",
  "動畫速度",
  "Tốc độ hoạt ảnh",
);
/**
 * Differs from `animationSpeed` only by the colon, which is part of each translation; a change of
 * wording has to be made in both.
 */
const animationSpeedLabel = localized(
  "سرعة الرسوم المتحركة:",
  "动画速度:",
  "Animation Speed:",
  "Velocidad de animación:",
  "アニメーション速度:",
  "애니메이션 속도:",
  "動畫速度:",
  "Tốc độ hoạt ảnh:",
);
/**
 * Simplified and traditional Chinese share one wording here, but both places must stay filled, or
 * the texts after them move to another language.
 */
const slow = localized("بطيء", "慢速", "Slow", "Lento", "遅い", "느리게", "慢速", "Chậm");
const normal = localized("عادي", "正常", "Normal", "Normal", "標準", "보통", "正常", "Bình thường");
const fast = localized("سريع", "快速", "Fast", "Rápido", "速い", "빠르게", "快速", "Nhanh");
const speedHint = localized(
  "اضبط سرعة تشغيل الرسوم المتحركة، ثم طبّقها بالزر أدناه",
  "调整动画播放速度，然后通过下方按钮应用",
  "Adjust the animation playback speed, then apply via the button below",
  "Ajusta la velocidad de reproducción de la animación y aplícala con el botón de abajo",
  "アニメーションの再生速度を調整し、下のボタンで適用してください",
  "애니메이션 재생 속도를 조정한 후 아래 버튼으로 적용하세요",
  "調整動畫播放速度，然後透過下方按鈕套用",
  "Điều chỉnh tốc độ phát hoạt ảnh, sau đó áp dụng bằng nút bên dưới",
);
const processing = localized(
  "جارٍ المعالجة...",
  "处理中...",
  "Processing...",
  "Procesando...",
  "処理中...",
  "처리 중...",
  "處理中...",
  "Đang xử lý...",
);
/**
 * Passed to `requireSignIn` when a template is opened; without a sign-in no folder is made and no
 * editor page is pushed.
 */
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
/**
 * Exported as `textEnterText`, not under a name derived from this constant.
 */
const textHint = localized(
  "يرجى إدخال نص",
  "请输入文本",
  "Please enter text",
  "Introduce un texto",
  "テキストを入力してください",
  "텍스트를 입력하세요",
  "請輸入文字",
  "Vui lòng nhập văn bản",
);
const videoLoadFailed = localized(
  "فشل تحميل الفيديو",
  "视频加载失败",
  "Failed to load the video",
  "No se pudo cargar el vídeo",
  "動画の読み込みに失敗しました",
  "동영상을 불러오지 못했습니다",
  "影片載入失敗",
  "Tải video thất bại",
);

/**
 * The optional translator is accepted but not used, here and in the functions below: passing one
 * does not change the language, since `localizedText` receives only the text.
 */
export const textEdit = (_translator?: Translator): string => localizedText(edit);
export const textTextContent = (_translator?: Translator): string => localizedText(textContent);
export const textFontColor = (_translator?: Translator): string => localizedText(fontColor);
export const textBackgroundColor = (_translator?: Translator): string => localizedText(backgroundColor);
export const textAnimationSpeed = (_translator?: Translator): string => localizedText(animationSpeed);
export const textAnimationSpeedLabel = (_translator?: Translator): string =>
  localizedText(animationSpeedLabel);
export const textSlow = (_translator?: Translator): string => localizedText(slow);
export const textNormal = (_translator?: Translator): string => localizedText(normal);
export const textFast = (_translator?: Translator): string => localizedText(fast);
export const textSpeedHint = (_translator?: Translator): string => localizedText(speedHint);
export const textProcessing = (_translator?: Translator): string => localizedText(processing);
export const textPleaseLoginFirst = (_translator?: Translator): string => localizedText(pleaseLoginFirst);
export const textEnterText = (_translator?: Translator): string => localizedText(textHint);
export const textVideoLoadFailed = (_translator?: Translator): string => localizedText(videoLoadFailed);
