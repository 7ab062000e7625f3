/*
 * Supplies the user-visible strings of the upgrade flow, each as a function that returns a plain
 * string when called. A constant holds its translations in one value built by localized, and the
 * lookup through localizedText happens inside the function, so importing a text does not yet
 * choose a language. The arguments are positional: Arabic, Simplified Chinese, English, Spanish,
 * Japanese, Korean, Traditional Chinese, Vietnamese. A swapped pair still compiles, because each
 * of them is a string, and would show the wrong language. One text also takes a reason and fills
 * it into a placeholder.
 */
import { type LocalizedText, localized } from "../app/LocalizedText";
import { localizedText } from "../app/language";

/**
 * Defers the lookup: the returned function calls localizedText again on each call, while the
 * translations are built once at import. Callers must therefore call the text where they show it;
 * a result kept in a module constant would stay in the language of that moment.
 */
const text = (value: LocalizedText) => (): string => localizedText(value);

export const textUpgradingPleaseWait = text(
  localized(
    "جارٍ الترقية، يرجى الانتظار...",
    "正在升级，请稍候...",
    "Upgrading, please wait...",
    "Actualizando, espera por favor...",
    "アップグレード中です。しばらくお待ちください...",
    "업그레이드 중입니다. 잠시 기다려 주세요...",
    "正在升級，請稍候...",
    "Đang nâng cấp, vui lòng chờ...",
  ),
);

export const textUpgradeWarning = text(
  localized(
    "الترقية قيد التقدم، يرجى إبقاء الشاشة الحالية قيد التشغيل! لا تقم بأي عملية ولا تطفئ الجهاز.",
    "正在升级中，请保持当前屏幕常亮！请勿操作或断电。",
    "Upgrading in progress, please keep the current screen running! Do not operate or power off.",
    "Actualización en curso, ¡mantén la pantalla actual encendida! No la manipules ni apagues el dispositivo.",
    "アップグレード中です。この画面を表示したままにしてください！操作や電源オフはしないでください。",
    "업그레이드 진행 중입니다. 현재 화면을 켜 두세요! 조작하거나 전원을 끄지 마세요.",
    "正在升級中，請保持當前螢幕常亮！請勿操作或斷電。",
    "Đang nâng cấp, vui lòng giữ màn hình hiện tại luôn bật! Không thao tác hoặc tắt nguồn.",
  ),
);

export const textUpgradingDoNotExit = text(
  localized(
    "جارٍ الترقية، يرجى عدم الخروج",
    "正在升级，请勿退出",
    "Upgrading, please do not exit",
    "Actualizando, no salgas por favor",
    "アップグレード中です。終了しないでください",
    "업그레이드 중입니다. 나가지 마세요",
    "正在升級，請勿退出",
    "Đang nâng cấp, vui lòng không thoát",
  ),
);

export const textUpgradeSucceeded = text(
  localized(
    "نجحت الترقية",
    "升级成功",
    "Upgrade succeeded",
    "Actualización completada",
    "アップグレードに成功しました",
    "업그레이드에 성공했습니다",
    "升級成功",
    "Nâng cấp thành công",
  ),
);

/**
 * Differs from the plain success text in telling the user that a reconnection is still awaited, so
 * it suits only a moment when the device is expected to come back.
 */
export const textUpgradeSucceededReconnecting = text(
  localized(
    "نجحت الترقية، في انتظار إعادة الاتصال...",
    "升级成功，等待重新连接...",
    "Upgrade succeeded, waiting to reconnect...",
    "Actualización completada, esperando la reconexión...",
    "アップグレードに成功しました。再接続を待っています...",
    "업그레이드에 성공했습니다. 다시 연결을 기다리는 중...",
    "升級成功，等待重新連接...",
    "Nâng cấp thành công, đang chờ kết nối lại...",
  ),
);

export const textUpgradeFailed = text(
  localized(
    "فشلت الترقية",
    "升级失败",
    "Upgrade failed",
    "La actualización falló",
    "アップグレードに失敗しました",
    "업그레이드에 실패했습니다",
    "升級失敗",
    "Nâng cấp thất bại",
  ),
);

export const textUpgradeFailedRetry = text(
  localized(
    "فشلت الترقية، يرجى المحاولة مرة أخرى",
    "升级失败，请重试",
    "Upgrade failed, please retry",
    "La actualización falló, inténtalo de nuevo",
    "アップグレードに失敗しました。もう一度お試しください",
    "업그레이드에 실패했습니다. 다시 시도해 주세요",
    "升級失敗，請重試",
    "Nâng cấp thất bại, vui lòng thử lại",
  ),
);

export const textDataIsEmpty = text(
  localized(
    "البيانات فارغة",
    "数据为空",
    "Data is empty",
    "Los datos están vacíos",
    "データが空です",
    "데이터가 비어 있습니다",
    "資料為空",
    "Dữ liệu trống",
  ),
);

/**
 * Kept as a raw value instead of going through the text helper, because the reason has to be
 * filled in after the language is chosen. Each translation must keep the exact marker {m}; one
 * without it would drop the reason silently, as replace leaves a string without a match unchanged.
 */
const upgradeFailedWith = localized(
  "فشلت الترقية: {m}",
  "升级失败：{m}",
  "Upgrade failed: {m}",
  "La actualización falló: {m}",
  "アップグレードに失敗しました：{m}",
  "업그레이드 실패: {m}",
  "升級失敗：{m}",
  "Nâng cấp thất bại: {m}",
);
/**
 * Chooses the translation first and then fills the marker: in English the reason "timeout" gives
 * "Upgrade failed: timeout". The reason is inserted as given, so it has to be in the user's
 * language already.
 */
export const textUpgradeFailedWith = (reason: string): string =>
  localizedText(upgradeFailedWith).replace("{m}", reason);

/**
 * Both Chinese entries are the same string here, yet both must stay, since dropping one would
 * shift the Vietnamese text into the Traditional Chinese position.
 */
export const textThereIsANewVersion = text(
  localized(
    "يوجد إصدار جديد!",
    "有新版本啦！",
    "There is a new version!",
    "¡Hay una nueva versión!",
    "新しいバージョンがあります！",
    "새 버전이 있습니다!",
    "有新版本啦！",
    "Có phiên bản mới!",
  ),
);

export const textUpdateContent = text(
  localized(
    "محتوى التحديث:",
    "更新内容：",
    "Update content:",
    "Contenido de la actualización:",
    "更新内容：",
    "업데이트 내용:",
    "更新內容：",
    "Nội dung cập nhật:",
  ),
);

export const textSkipUpdate = text(
  localized(
    "تخطي التحديث",
    "跳过更新",
    "Skip update",
    "Omitir actualización",
    "アップデートをスキップ",
    "업데이트 건너뛰기",
    "跳過更新",
    "Bỏ qua cập nhật",
  ),
);

export const textUpdate = text(
  localized("تحديث", "更新", "Update", "Actualizar", "アップデート", "업데이트", "更新", "Cập nhật"),
);

/**
 * Becomes the message of the EmptyImageError that unpackFirmwarePackage throws when the DSP stage
 * is requested without data. That check comes first, so this text wins when several requested
 * images are empty.
 */
export const textMainControllerDataEmpty = text(
  localized(
    "بيانات وحدة التحكم الرئيسية فارغة",
    "主控数据为空",
    "Main controller data is empty",
    "Los datos del controlador principal están vacíos",
    "メインコントローラーのデータが空です",
    "메인 컨트롤러 데이터가 비어 있습니다",
    "主控資料為空",
    "Dữ liệu bộ điều khiển chính trống",
  ),
);

/**
 * Reached in unpackFirmwarePackage only when the DSP stage was not requested or had data.
 */
export const textMcuDataEmpty = text(
  localized(
    "بيانات MCU فارغة",
    "MCU数据为空",
    "MCU data is empty",
    "Los datos de la MCU están vacíos",
    "MCUのデータが空です",
    "MCU 데이터가 비어 있습니다",
    "MCU資料為空",
    "Dữ liệu MCU trống",
  ),
);

/**
 * The last of the three checks in unpackFirmwarePackage, so it is shown only when no earlier
 * requested stage was empty.
 */
export const textScreenDataEmpty = text(
  localized(
    "بيانات الشاشة فارغة",
    "屏幕数据为空",
    "Screen data is empty",
    "Los datos de la pantalla están vacíos",
    "画面のデータが空です",
    "화면 데이터가 비어 있습니다",
    "屏幕資料為空",
    "Dữ liệu màn hình trống",
  ),
);

export const textFirmwareDownloadFailed = text(
  localized(
    "فشل تنزيل البرنامج الثابت",
    "固件下载失败",
    "Firmware download failed",
    "Falló la descarga del firmware",
    "ファームウェアのダウンロードに失敗しました",
    "펌웨어 다운로드에 실패했습니다",
    "韌體下載失敗",
    "Tải xuống firmware thất bại",
  ),
);

export const textFirmwarePackageUnreadable = text(
  localized(
    "لا يمكن قراءة حزمة البرنامج الثابت",
    "无法读取固件包",
    "The firmware package cannot be read",
    "No se puede leer el paquete de firmware",
    "ファームウェアパッケージを読み込めません",
    "펌웨어 패키지를 읽을 수 없습니다",
    "無法讀取韌體包",
    "Không thể đọc gói firmware",
  ),
);

export const textCoolerDidNotAnswer = text(
  localized(
    "لم يستجب المبرد",
    "散热器没有响应",
    "The cooler did not answer",
    "El refrigerador no respondió",
    "クーラーから応答がありません",
    "쿨러가 응답하지 않았습니다",
    "散熱器沒有回應",
    "Bộ tản nhiệt không phản hồi",
  ),
);

export const textCoolerPacketSizeUnusable = text(
  localized(
    "حجم الحزمة الذي أعلنه المبرد غير قابل للاستخدام",
    "散热器给出的数据包大小无法使用",
    "The cooler announced a packet size that cannot be used",
    "El refrigerador indicó un tamaño de paquete que no se puede usar",
    "クーラーが通知したパケットサイズは使用できません",
    "쿨러가 알린 패킷 크기를 사용할 수 없습니다",
    "散熱器給出的資料包大小無法使用",
    "Bộ tản nhiệt báo kích thước gói không dùng được",
  ),
);

export const textDeviceDisconnected = text(
  localized(
    "انقطع اتصال الجهاز",
    "设备已断开连接",
    "The device disconnected",
    "El dispositivo se desconectó",
    "デバイスの接続が切れました",
    "장치 연결이 끊어졌습니다",
    "設備已斷開連接",
    "Thiết bị đã ngắt kết nối",
  ),
);
