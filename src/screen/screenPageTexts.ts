/*
 * Holds the translated wording for screen selection, file transfer and the preset page. Most
 * exports are functions without parameters that look the language up when called, so a caller must
 * call them, not use them as strings. transferFailureText is the exception that takes input: it
 * turns an accessory status into a message by its position in an ordered table, with a fallback
 * that shows the code. Each localized call takes eight strings by position: Arabic, Simplified
 * Chinese, English, Spanish, Japanese, Korean, Traditional Chinese, Vietnamese.
 */
import { type LocalizedText, localized } from "../app/LocalizedText";
import { localizedText } from "../app/language";

/**
 * Wraps a set of translations in a function, so that localizedText runs at each call and not once
 * when the module loads. Resolving the string here at import would freeze every text in the
 * language chosen at that moment. The translations themselves are built once and shared by all
 * calls.
 */
const text = (value: LocalizedText) => () => localizedText(value);

// The screen selection card and its selector.
export const textScreenSelection = text(
  localized(
    "اختيار الشاشة",
    "屏幕选择",
    "Screen Selection",
    "Selección de pantalla",
    "画面選択",
    "화면 선택",
    "螢幕選擇",
    "Chọn màn hình",
  ),
);
export const textScreenSelectionHint = text(
  localized(
    "اختر الشاشة التي تريد تعديلها لرفع المحتوى أو ترتيبه أو ضبط العرض الدوّار",
    "选择要编辑的屏幕，以上传内容、排序或设置轮播",
    "Select the screen you want to edit to upload content, sort, or set carousel",
    "Selecciona la pantalla que quieres editar para subir contenido, ordenarlo o configurar el carrusel",
    "編集する画面を選んで、コンテンツのアップロード、並べ替え、カルーセルの設定を行います",
    "콘텐츠 업로드, 정렬 또는 캐러셀 설정을 위해 편집할 화면을 선택하세요",
    "選擇要編輯的螢幕，以上傳內容、排序或設定輪播",
    "Chọn màn hình bạn muốn chỉnh sửa để tải nội dung lên, sắp xếp hoặc đặt trình chiếu",
  ),
);
export const textScreenSwitch = text(
  localized(
    "مفتاح الشاشة",
    "屏幕开关",
    "Screen Switch",
    "Interruptor de pantalla",
    "画面スイッチ",
    "화면 스위치",
    "螢幕開關",
    "Công tắc màn hình",
  ),
);
/** The selector's options: not translated. */
export const targetOptionLabels = ["1", "2", "all"] as const;

// The screen transfer page.
export const textPleaseWaitDoNotExit = text(
  localized(
    "يرجى الانتظار قليلًا، لا تغلق التطبيق...",
    "请稍候，不要退出应用...",
    "Please wait a moment, do not exit the app...",
    "Espera un momento, no salgas de la aplicación...",
    "しばらくお待ちください。アプリを終了しないでください...",
    "잠시 기다려 주세요. 앱을 종료하지 마세요...",
    "請稍候，不要退出應用程式...",
    "Vui lòng chờ một chút, đừng thoát ứng dụng...",
  ),
);
export const textTransferringDoNotExit = text(
  localized(
    "جارٍ النقل، لا تخرج",
    "正在传输，请勿退出",
    "Transferring, do not exit",
    "Transfiriendo, no salgas",
    "転送中です。終了しないでください",
    "전송 중입니다. 나가지 마세요",
    "正在傳輸，請勿退出",
    "Đang truyền, đừng thoát",
  ),
);
/**
 * Has no accessory status behind it: a lost link sends no reply, so this wording stands outside
 * transferFailures and transferFailureText cannot return it.
 */
export const textTransferDisconnected = text(
  localized(
    "فشل النقل، الجهاز غير متصل",
    "传输失败，设备已断开",
    "Transfer failed, device disconnected",
    "Error en la transferencia, dispositivo desconectado",
    "転送に失敗しました。デバイスが切断されました",
    "전송 실패, 기기 연결이 끊어졌습니다",
    "傳輸失敗，裝置已中斷連線",
    "Truyền thất bại, thiết bị đã ngắt kết nối",
  ),
);
/**
 * Differs from the table's text for status 1, which also covers a file the accessory does not
 * recognise. Changing one leaves the other as it is.
 */
export const textFileDoesNotExist = text(
  localized(
    "الملف غير موجود",
    "文件不存在",
    "File does not exist",
    "El archivo no existe",
    "ファイルが存在しません",
    "파일이 존재하지 않습니다",
    "檔案不存在",
    "Tệp không tồn tại",
  ),
);
/**
 * The 8MB is plain text in all eight strings, so a different size limit means editing each of
 * them; nothing is filled in at run time.
 */
export const textFileSizeExceedsLimit = text(
  localized(
    "حجم الملف يتجاوز الحد (8MB كحد أقصى)",
    "文件大小超出限制（最大8MB）",
    "File size exceeds limit (max 8MB)",
    "El tamaño del archivo supera el límite (máx. 8MB)",
    "ファイルサイズが上限を超えています（最大8MB）",
    "파일 크기가 제한을 초과했습니다 (최대 8MB)",
    "檔案大小超出限制（最大8MB）",
    "Kích thước tệp vượt quá giới hạn (tối đa 8MB)",
  ),
);
/**
 * The 10 equals DeviceFileLimit.qt73 but is written out in every language, so changing that
 * constant does not change this message. textMyPresetHint repeats the same number and has to be
 * kept in step.
 */
export const textPresetLimitReached = text(
  localized(
    "بلغ عدد الإعدادات المسبقة الحد (10)، لا يمكن إضافة المزيد",
    "预设数量已达上限（10），无法添加更多",
    "Preset count reached the limit (10), cannot add more",
    "Se alcanzó el límite de preajustes (10), no se pueden añadir más",
    "プリセット数が上限（10）に達したため、これ以上追加できません",
    "프리셋 수가 한도(10)에 도달하여 더 추가할 수 없습니다",
    "預設數量已達上限（10），無法新增更多",
    "Số cài đặt sẵn đã đạt giới hạn (10), không thể thêm nữa",
  ),
);
/**
 * Status 0 needs this separate text because the failure table starts at status 1. A caller has to
 * sort out success before asking transferFailureText, which would answer 0 with the unknown-code
 * message.
 */
export const textTransferSucceeded = text(
  localized(
    "تم النقل بنجاح",
    "传输成功",
    "Transfer succeeded",
    "Transferencia correcta",
    "転送に成功しました",
    "전송 성공",
    "傳輸成功",
    "Truyền thành công",
  ),
);
/** The accessory's failure statuses 1 to 6, in order. */
const transferFailures: readonly LocalizedText[] = [
  localized(
    "فشل النقل: ملف غير معروف أو غير موجود",
    "传输失败：文件无法识别或不存在",
    "Transfer failed: unknown file or not found",
    "Error en la transferencia: archivo desconocido o no encontrado",
    "転送失敗：不明なファイルまたは見つかりません",
    "전송 실패: 알 수 없는 파일이거나 찾을 수 없음",
    "傳輸失敗：檔案無法識別或不存在",
    "Truyền thất bại: tệp không xác định hoặc không tìm thấy",
  ),
  localized(
    "فشل النقل: خطأ في رقم الشاشة",
    "传输失败：屏幕索引错误",
    "Transfer failed: screen index error",
    "Error en la transferencia: error de índice de pantalla",
    "転送失敗：画面インデックスエラー",
    "전송 실패: 화면 인덱스 오류",
    "傳輸失敗：螢幕索引錯誤",
    "Truyền thất bại: lỗi chỉ số màn hình",
  ),
  localized(
    "فشل النقل: مساحة Flash غير كافية",
    "传输失败：Flash空间不足",
    "Transfer failed: insufficient Flash space",
    "Error en la transferencia: espacio Flash insuficiente",
    "転送失敗：Flash 容量が不足しています",
    "전송 실패: Flash 공간 부족",
    "傳輸失敗：Flash空間不足",
    "Truyền thất bại: không đủ dung lượng Flash",
  ),
  localized(
    "فشل النقل: خطأ في تخصيص الذاكرة",
    "传输失败：内存分配错误",
    "Transfer failed: memory allocation error",
    "Error en la transferencia: error de asignación de memoria",
    "転送失敗：メモリ割り当てエラー",
    "전송 실패: 메모리 할당 오류",
    "傳輸失敗：記憶體配置錯誤",
    "Truyền thất bại: lỗi cấp phát bộ nhớ",
  ),
  localized(
    "فشل النقل: خطأ CRC",
    "传输失败：CRC校验错误",
    "Transfer failed: CRC error",
    "Error en la transferencia: error de CRC",
    "転送失敗：CRC エラー",
    "전송 실패: CRC 오류",
    "傳輸失敗：CRC校驗錯誤",
    "Truyền thất bại: lỗi CRC",
  ),
  localized(
    "فشل النقل: خطأ آخر",
    "传输失败：其他错误",
    "Transfer failed: other error",
    "Error en la transferencia: otro error",
    "転送失敗：その他のエラー",
    "전송 실패: 기타 오류",
    "傳輸失敗：其他錯誤",
    "Truyền thất bại: lỗi khác",
  ),
];
/**
 * Kept as bare translations, not wrapped by text(), because transferFailureText resolves it itself
 * and appends the code.
 */
const transferUnknownCode = localized(
  "فشل النقل: رمز غير معروف",
  "传输失败：未知错误码",
  "Transfer failed: unknown code",
  "Error en la transferencia: código desconocido",
  "転送失敗：不明なコード",
  "전송 실패: 알 수 없는 코드",
  "傳輸失敗：未知錯誤碼",
  "Truyền thất bại: mã không xác định",
);

/** The message of a failed transfer: the status's own text, else the unknown-code text with the code. */
export function transferFailureText(code: number | undefined): string {
  // Statuses count from 1 and the array from 0: code 3 reads index 2, the Flash space text. Code 0
  // reads index -1 and code 7 reads index 6, both undefined, so they fall through to the
  // unknown-code text. The order of the table is therefore part of the protocol: an entry inserted
  // in the middle would shift the meaning of every later status.
  const known = code !== undefined && Number.isInteger(code) ? transferFailures[code - 1] : undefined;
  if (known) return localizedText(known);
  // Code 9 gives "Transfer failed: unknown code (9)" in English. An undefined code becomes an
  // empty string, so the word "undefined" does not reach the user and the brackets stay empty.
  return `${localizedText(transferUnknownCode)} (${code ?? ""})`;
}

export const textServerReceivedData = text(
  localized(
    "استلم الخادم البيانات",
    "服务器已接收数据",
    "The server has received the data",
    "El servidor ha recibido los datos",
    "サーバーがデータを受信しました",
    "서버가 데이터를 받았습니다",
    "伺服器已接收資料",
    "Máy chủ đã nhận dữ liệu",
  ),
);

// The My Screen page.
export const textMyPreset = text(
  localized(
    "إعداداتي المسبقة",
    "我的预设",
    "My Preset",
    "Mis preajustes",
    "マイプリセット",
    "내 프리셋",
    "我的預設",
    "Cài đặt sẵn của tôi",
  ),
);
/**
 * Carries the preset maximum as literal text, like textPresetLimitReached; the two must name the
 * same number.
 */
export const textMyPresetHint = text(
  localized(
    "راجع الإعدادات المسبقة المرفوعة في أي وقت، ويمكن إضافة 10 إعدادات كحد أقصى",
    "随时查看已上传的预设，最多可添加10个预设",
    "Check uploaded presets anytime, up to 10 presets can be added",
    "Consulta los preajustes subidos en cualquier momento; se pueden añadir hasta 10",
    "アップロードしたプリセットをいつでも確認できます。最大10個まで追加できます",
    "업로드한 프리셋을 언제든지 확인하세요. 최대 10개까지 추가할 수 있습니다",
    "隨時查看已上傳的預設，最多可新增10個預設",
    "Xem các cài đặt sẵn đã tải lên bất cứ lúc nào, có thể thêm tối đa 10 cài đặt",
  ),
);
export const textUploadInPersonalSpace = text(
  localized(
    "يرجى رفع الفيديو من المساحة الشخصية",
    "请到个性空间上传视频",
    "Please upload videos in Personal Space",
    "Sube los vídeos desde el Espacio personal",
    "動画はパーソナルスペースからアップロードしてください",
    "동영상은 개인 공간에서 업로드해 주세요",
    "請到個性空間上傳影片",
    "Vui lòng tải video lên trong Không gian cá nhân",
  ),
);
export const textUploadVideoFirst = text(
  localized(
    "يرجى رفع الفيديو أولًا",
    "请先上传视频",
    "Please upload the video first",
    "Sube el vídeo primero",
    "先に動画をアップロードしてください",
    "먼저 동영상을 업로드하세요",
    "請先上傳影片",
    "Vui lòng tải video lên trước",
  ),
);
/**
 * Simplified and Traditional Chinese happen to be identical here. Both still have to be given,
 * since dropping one would move Vietnamese into the wrong position.
 */
export const textPlaybackSucceeded = text(
  localized(
    "تم التشغيل بنجاح",
    "播放成功",
    "Playback succeeded",
    "Reproducción correcta",
    "再生に成功しました",
    "재생 성공",
    "播放成功",
    "Phát thành công",
  ),
);
/**
 * Shows no status code: a play reply settles only a boolean, and the number behind a failure goes
 * to the log.
 */
export const textPlaybackFailed = text(
  localized(
    "فشل التشغيل",
    "播放失败",
    "Playback failed",
    "Error de reproducción",
    "再生に失敗しました",
    "재생 실패",
    "播放失敗",
    "Phát thất bại",
  ),
);
export const textConfirmDelete = text(
  localized(
    "هل أنت متأكد أنك تريد الحذف؟",
    "确定要删除吗？",
    "Are you sure you want to delete?",
    "¿Seguro que quieres eliminarlo?",
    "削除してもよろしいですか？",
    "삭제하시겠습니까?",
    "確定要刪除嗎？",
    "Bạn có chắc chắn muốn xóa không?",
  ),
);
export const textDeletedSuccessfully = text(
  localized(
    "تم الحذف بنجاح",
    "删除成功",
    "Deleted successfully",
    "Eliminado correctamente",
    "削除しました",
    "삭제되었습니다",
    "刪除成功",
    "Đã xóa thành công",
  ),
);
/**
 * Like playback, a delete reply settles only true or false, so the user sees the same sentence for
 * every failure status while the log keeps the number.
 */
export const textDeleteFailed = text(
  localized(
    "فشل الحذف، يرجى المحاولة مرة أخرى",
    "删除失败，请重试",
    "Delete failed, please try again",
    "Error al eliminar, inténtalo de nuevo",
    "削除に失敗しました。もう一度お試しください",
    "삭제에 실패했습니다. 다시 시도하세요",
    "刪除失敗，請重試",
    "Xóa thất bại, vui lòng thử lại",
  ),
);
export const textDelete = text(localized("حذف", "删除", "Delete", "Eliminar", "削除", "삭제", "刪除", "Xóa"));
// What a user's own file on the headset is, for the carousel picture's name: it shows no name of its own.
export const textUserVideo = text(
  localized("فيديو", "视频", "Video", "Vídeo", "動画", "동영상", "影片", "Video"),
);
/**
 * Pairs with textUserVideo: together they stand in for the name of a user's own file, by its sort.
 */
export const textUserPicture = text(
  localized("صورة", "图片", "Picture", "Imagen", "画像", "이미지", "圖片", "Hình ảnh"),
);
