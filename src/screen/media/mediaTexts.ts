/*
 * Supplies the wording for exporting, importing, previewing and converting media in eight
 * languages. Each constant is a table of eight translations told apart only by position: Arabic,
 * simplified Chinese, English, Spanish, Japanese, Korean, traditional Chinese, Vietnamese. The
 * exported functions pass their table to localizedText when they are called, so the tables are
 * built once at load and the choice of language is left to the call.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

const exporting = localized(
  "جارٍ التصدير...",
  "正在导出...",
  "Exporting...",
  "Exportando...",
  "エクスポート中...",
  "내보내는 중...",
  "正在匯出...",
  "Đang xuất...",
);

/**
 * The second and seventh entries are both Chinese, simplified 导出失败 and traditional 匯出失敗. Swapping
 * them still compiles, since both are strings, but readers then get the other script.
 */
const exportFailed = localized(
  "فشل التصدير",
  "导出失败",
  "Export failed",
  "Error al exportar",
  "書き出しに失敗しました",
  "내보내기 실패",
  "匯出失敗",
  "Xuất thất bại",
);

const preview = localized(
  "معاينة",
  "预览",
  "Preview",
  "Vista previa",
  "プレビュー",
  "미리보기",
  "預覽",
  "Xem trước",
);

/**
 * The colon and the space after it belong to the text, so a size appended directly reads "File
 * size: 12 MB". Trimming the entries would join the two.
 */
const fileSize = localized(
  "حجم الملف: ",
  "文件大小: ",
  "File size: ",
  "Tamaño del archivo: ",
  "ファイルサイズ: ",
  "파일 크기: ",
  "檔案大小: ",
  "Kích thước tệp: ",
);

const setAsCurrentScreen = localized(
  "تعيين كشاشة حالية",
  "设为当前屏幕",
  "Set as Current Screen",
  "Establecer como pantalla actual",
  "現在の画面に設定",
  "현재 화면으로 설정",
  "設為目前螢幕",
  "Đặt làm màn hình hiện tại",
);

const importing = localized(
  "جارٍ الاستيراد...",
  "正在导入...",
  "Importing...",
  "Importando...",
  "インポート中...",
  "가져오는 중...",
  "正在匯入...",
  "Đang nhập...",
);

const importFailed = localized(
  "فشل الاستيراد",
  "导入失败",
  "Import Failed",
  "Error al importar",
  "インポートに失敗しました",
  "가져오기 실패",
  "匯入失敗",
  "Nhập không thành công",
);

/**
 * A function rather than a ready string: a result kept in a module constant would hold the
 * language of load time.
 */
export const textExporting = (_translator?: Translator): string => localizedText(exporting);
export const textExportFailed = (_translator?: Translator): string => localizedText(exportFailed);
export const textPreview = (_translator?: Translator): string => localizedText(preview);
export const textFileSize = (_translator?: Translator): string => localizedText(fileSize);
export const textSetAsCurrentScreen = (_translator?: Translator): string => localizedText(setAsCurrentScreen);
export const textImporting = (_translator?: Translator): string => localizedText(importing);
export const textImportFailed = (_translator?: Translator): string => localizedText(importFailed);

const failedToLoadVideo = localized(
  "فشل تحميل الفيديو",
  "视频加载失败",
  "Failed to load video",
  "No se pudo cargar el vídeo",
  "動画を読み込めませんでした",
  "동영상을 불러오지 못했습니다",
  "影片載入失敗",
  "Không tải được video",
);

const processingVideo = localized(
  "يرجى الانتظار، جارٍ معالجة الفيديو",
  "请稍候，正在处理视频",
  "Please wait, processing the video",
  "Espera, se está procesando el vídeo",
  "お待ちください。動画を処理しています",
  "잠시 기다려 주세요. 동영상을 처리하는 중입니다",
  "請稍候，正在處理影片",
  "Vui lòng đợi, đang xử lý video",
);

export const textFailedToLoadVideo = (_translator?: Translator): string => localizedText(failedToLoadVideo);
export const textProcessingVideo = (_translator?: Translator): string => localizedText(processingVideo);

/**
 * "Picture" here means moving images: the message is for a file that has sound but no video, and
 * it asks for another file instead of reporting a failure.
 */
const videoHasNoPicture = localized(
  "هذا الملف يحتوي على صوت فقط. يرجى اختيار فيديو.",
  "此文件只有声音，请选择视频。",
  "This file has only sound. Please choose a video.",
  "Este archivo solo tiene sonido. Elige un vídeo.",
  "このファイルには音声しかありません。動画を選んでください。",
  "이 파일에는 소리만 있습니다. 동영상을 선택하세요.",
  "此檔案只有聲音，請選擇影片。",
  "Tệp này chỉ có âm thanh. Vui lòng chọn một video.",
);

export const textVideoHasNoPicture = (_translator?: Translator): string => localizedText(videoHasNoPicture);

const convertingVideo = localized(
  "جارٍ تحويل الفيديو...",
  "正在转换视频...",
  "Converting the video...",
  "Convirtiendo el vídeo...",
  "動画を変換しています...",
  "동영상을 변환하는 중...",
  "正在轉換影片...",
  "Đang chuyển đổi video...",
);

/**
 * The longer explanation of why a conversion happens. It says that the copy is already being made,
 * so it fits only while that work runs, not as a question beforehand.
 */
const videoFormatNotPlayable = localized(
  "لا يستطيع هذا المتصفح تشغيل تنسيق هذا الفيديو، لذا يجري إنشاء نسخة يمكنه تشغيلها.",
  "此浏览器无法播放该视频的格式，正在制作一份可以播放的副本。",
  "This browser cannot play the video's format, so a copy it can play is being made.",
  "Este navegador no puede reproducir el formato del vídeo, así que se está creando una copia que sí puede reproducir.",
  "このブラウザーではこの動画の形式を再生できないため、再生できるコピーを作成しています。",
  "이 브라우저에서는 이 동영상 형식을 재생할 수 없어 재생할 수 있는 사본을 만드는 중입니다.",
  "此瀏覽器無法播放這部影片的格式，正在製作一份可以播放的副本。",
  "Trình duyệt này không phát được định dạng của video, nên đang tạo một bản sao có thể phát.",
);

export const textConvertingVideo = (_translator?: Translator): string => localizedText(convertingVideo);
export const textVideoFormatNotPlayable = (_translator?: Translator): string =>
  localizedText(videoFormatNotPlayable);
