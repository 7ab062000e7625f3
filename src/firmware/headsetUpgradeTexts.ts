/*
 * Supplies the wording of the headset upgrade in eight languages. Apart from one log line at the
 * end, the exports are functions: calling one looks up the wording at that moment, and those with
 * a variable part put the given string in place of a marker, {p} for a percentage or {m} for a
 * reason. The translations are positional, in the order Arabic, Simplified Chinese, English,
 * Spanish, Japanese, Korean, Traditional Chinese, Vietnamese, so a new message has to keep that
 * order.
 */
import { type LocalizedText, localized } from "../app/LocalizedText";
import { localizedText } from "../app/language";

/**
 * Returns a function rather than a string, because a string built here would be fixed when the
 * module loads.
 */
const text = (value: LocalizedText) => (): string => localizedText(value);
/**
 * With a string pattern, replace changes only the first match, so a template carries its marker
 * once. A marker misspelt in one language would stay visible there and the value would be lost.
 */
const filled =
  (value: LocalizedText, placeholder: string) =>
  (filling: string): string =>
    localizedText(value).replace(placeholder, filling);

/**
 * connectUpgradeLink sets this at the start of each attempt, so it also replaces the retry message
 * after the 2 s pause.
 */
export const textConnectingToUpgradeDevice = text(
  localized(
    "جارٍ الاتصال بجهاز الترقية...",
    "正在连接升级设备...",
    "Connecting to upgrade device...",
    "Conectando con el dispositivo de actualización...",
    "アップグレード用デバイスに接続しています...",
    "업그레이드 장치에 연결하는 중...",
    "正在連接升級設備...",
    "Đang kết nối với thiết bị nâng cấp...",
  ),
);

/**
 * The percent sign belongs to the template, so the filling is a bare number: "42.5" gives
 * "Upgrading: 42.5%".
 */
export const textUpgradingPercent = filled(
  localized(
    "جارٍ الترقية: {p}%",
    "正在升级：{p}%",
    "Upgrading: {p}%",
    "Actualizando: {p}%",
    "アップグレード中：{p}%",
    "업그레이드 중: {p}%",
    "正在升級：{p}%",
    "Đang nâng cấp: {p}%",
  ),
  "{p}",
);

/**
 * Names no component, unlike the MCU and screen versions of the same message.
 */
export const textStartingUpgrade = text(
  localized(
    "جارٍ بدء الترقية...",
    "正在开始升级...",
    "Starting upgrade...",
    "Iniciando la actualización...",
    "アップグレードを開始しています...",
    "업그레이드를 시작하는 중...",
    "正在開始升級...",
    "Đang bắt đầu nâng cấp...",
  ),
);

/**
 * Announces a restart that is still to come, so it fits only before the device has rebooted.
 */
export const textUpgradeSucceededRebooting = text(
  localized(
    "نجحت الترقية، في انتظار إعادة التشغيل...",
    "升级成功，等待重启...",
    "Upgrade succeeded, waiting to reboot...",
    "Actualización completada, esperando el reinicio...",
    "アップグレードに成功しました。再起動を待っています...",
    "업그레이드 성공, 재부팅을 기다리는 중...",
    "升級成功，等待重新啟動...",
    "Nâng cấp thành công, đang chờ khởi động lại...",
  ),
);

/**
 * "DSP" stays in Latin letters in all eight languages; only the words around it are translated.
 */
export const textUpgradingDspPercent = filled(
  localized(
    "جارٍ ترقية DSP: {p}%",
    "正在升级DSP：{p}%",
    "Upgrading DSP: {p}%",
    "Actualizando DSP: {p}%",
    "DSPをアップグレード中：{p}%",
    "DSP 업그레이드 중: {p}%",
    "正在升級DSP：{p}%",
    "Đang nâng cấp DSP: {p}%",
  ),
  "{p}",
);

/**
 * The screen stage sets this before it calls connectHeadset, and only when the link is not ready.
 */
export const textReconnectingDevice = text(
  localized(
    "جارٍ إعادة توصيل الجهاز...",
    "正在重新连接设备...",
    "Reconnecting device...",
    "Reconectando el dispositivo...",
    "デバイスに再接続しています...",
    "장치에 다시 연결하는 중...",
    "正在重新連接設備...",
    "Đang kết nối lại thiết bị...",
  ),
);

/**
 * Describes a check in progress, so its outcome needs a message of its own, such as
 * textMcuUpToDate.
 */
export const textCheckingMcuVersion = text(
  localized(
    "جارٍ التحقق من إصدار MCU...",
    "正在检查MCU版本...",
    "Checking MCU version...",
    "Comprobando la versión de la MCU...",
    "MCUのバージョンを確認しています...",
    "MCU 버전을 확인하는 중...",
    "正在檢查MCU版本...",
    "Đang kiểm tra phiên bản MCU...",
  ),
);

/**
 * Gives the finding and its consequence together, without promising a further stage.
 */
export const textMcuUpToDate = text(
  localized(
    "إصدار MCU محدَّث، تم تخطي الترقية",
    "MCU已是最新版本，跳过升级",
    "MCU is up to date, skipping upgrade",
    "La MCU está actualizada, se omite la actualización",
    "MCUは最新です。アップグレードをスキップします",
    "MCU가 최신 버전입니다. 업그레이드를 건너뜁니다",
    "MCU已是最新版本，略過升級",
    "MCU đã là bản mới nhất, bỏ qua nâng cấp",
  ),
);

/**
 * Promises a screen upgrade, so it is true only when that stage follows.
 */
export const textSkippingMcuContinueScreen = text(
  localized(
    "تم تخطي ترقية MCU، متابعة ترقية الشاشة",
    "跳过MCU升级，继续屏幕升级",
    "Skipping MCU upgrade, continue screen upgrade",
    "Se omite la actualización de la MCU, se continúa con la de la pantalla",
    "MCUのアップグレードをスキップし、画面のアップグレードを続けます",
    "MCU 업그레이드를 건너뛰고 화면 업그레이드를 계속합니다",
    "略過MCU升級，繼續螢幕升級",
    "Bỏ qua nâng cấp MCU, tiếp tục nâng cấp màn hình",
  ),
);

/**
 * The wording for when no figure is at hand; textUpgradingMcuPercent is the same phrase with one.
 */
export const textUpgradingMcu = text(
  localized(
    "جارٍ ترقية MCU",
    "正在升级MCU",
    "Upgrading MCU",
    "Actualizando la MCU",
    "MCUをアップグレード中",
    "MCU 업그레이드 중",
    "正在升級MCU",
    "Đang nâng cấp MCU",
  ),
);

/**
 * Expects a value already scaled and rounded, as percentText makes it: 0.5 becomes "50.0".
 */
export const textUpgradingMcuPercent = filled(
  localized(
    "جارٍ ترقية MCU: {p}%",
    "正在升级MCU：{p}%",
    "Upgrading MCU: {p}%",
    "Actualizando la MCU: {p}%",
    "MCUをアップグレード中：{p}%",
    "MCU 업그레이드 중: {p}%",
    "正在升級MCU：{p}%",
    "Đang nâng cấp MCU: {p}%",
  ),
  "{p}",
);

/**
 * Asks the user to act instead of reporting a state, so it suits a point where the upgrade cannot
 * go on by itself.
 */
export const textUnplugAndReplug = text(
  localized(
    "يرجى فصل الجهاز وتوصيله مرة أخرى للترقية",
    "请拔插设备后再进行升级",
    "Please unplug and replug the device to upgrade",
    "Desconecta y vuelve a conectar el dispositivo para actualizarlo",
    "アップグレードするにはデバイスを抜き差ししてください",
    "업그레이드하려면 장치를 뽑았다가 다시 꽂아 주세요",
    "請拔插設備後再進行升級",
    "Vui lòng rút ra và cắm lại thiết bị để nâng cấp",
  ),
);

/**
 * Only the frame is translated; the reason is inserted exactly as the caller passes it.
 */
export const textMcuUpgradeException = filled(
  localized(
    "استثناء في ترقية MCU: {m}",
    "MCU升级异常：{m}",
    "MCU upgrade exception: {m}",
    "Excepción en la actualización de la MCU: {m}",
    "MCUアップグレードの例外：{m}",
    "MCU 업그레이드 예외: {m}",
    "MCU升級異常：{m}",
    "Lỗi nâng cấp MCU: {m}",
  ),
  "{m}",
);

/**
 * Close to textUpgradeFailedLinkLost: the Arabic, Korean and Vietnamese strings are identical and
 * the other five differ slightly, so a change to one usually concerns both.
 */
export const textUpgradeFailedDeviceDisconnected = text(
  localized(
    "فشلت الترقية، انقطع اتصال الجهاز",
    "升级失败，设备已断开连接",
    "Upgrade failed, device disconnected",
    "La actualización falló, el dispositivo se desconectó",
    "アップグレードに失敗しました。デバイスが切断されました",
    "업그레이드 실패, 장치 연결이 끊어졌습니다",
    "升級失敗，設備已斷開連接",
    "Nâng cấp thất bại, thiết bị đã ngắt kết nối",
  ),
);

export const textStartingMcuUpgrade = text(
  localized(
    "جارٍ بدء ترقية MCU...",
    "正在开始MCU升级...",
    "Starting MCU upgrade...",
    "Iniciando la actualización de la MCU...",
    "MCUのアップグレードを開始しています...",
    "MCU 업그레이드를 시작하는 중...",
    "正在開始MCU升級...",
    "Đang bắt đầu nâng cấp MCU...",
  ),
);

/**
 * Speaks for the MCU alone, so it stays true when a screen stage is still to follow.
 */
export const textMcuUpgradeSucceeded = text(
  localized(
    "نجحت ترقية MCU",
    "MCU升级成功",
    "MCU upgrade succeeded",
    "Actualización de la MCU completada",
    "MCUのアップグレードに成功しました",
    "MCU 업그레이드 성공",
    "MCU升級成功",
    "Nâng cấp MCU thành công",
  ),
);

/**
 * Shown with a fraction of 0 at the start of the stage, before the transfer has reported any
 * progress.
 */
export const textUpgradingScreen = text(
  localized(
    "جارٍ ترقية الشاشة",
    "正在升级屏幕",
    "Upgrading screen",
    "Actualizando la pantalla",
    "画面をアップグレード中",
    "화면 업그레이드 중",
    "正在升級螢幕",
    "Đang nâng cấp màn hình",
  ),
);

/**
 * Filled from the transfer's progress: a fraction of 0.425 passes through percentText as "42.5"
 * and reads "Upgrading screen: 42.5%".
 */
export const textUpgradingScreenPercent = filled(
  localized(
    "جارٍ ترقية الشاشة: {p}%",
    "正在升级屏幕：{p}%",
    "Upgrading screen: {p}%",
    "Actualizando la pantalla: {p}%",
    "画面をアップグレード中：{p}%",
    "화면 업그레이드 중: {p}%",
    "正在升級螢幕：{p}%",
    "Đang nâng cấp màn hình: {p}%",
  ),
  "{p}",
);

/**
 * Set after the reconnect and the image check, directly before the file is sent.
 */
export const textStartingScreenUpgrade = text(
  localized(
    "جارٍ بدء ترقية الشاشة...",
    "正在开始屏幕升级...",
    "Starting screen upgrade...",
    "Iniciando la actualización de la pantalla...",
    "画面のアップグレードを開始しています...",
    "화면 업그레이드를 시작하는 중...",
    "正在開始螢幕升級...",
    "Đang bắt đầu nâng cấp màn hình...",
  ),
);

/**
 * Takes the text of an error thrown during the transfer block. A lost link is the exception, since
 * it has already closed the page with textUpgradeFailedLinkLost.
 */
export const textScreenUpgradeFailed = filled(
  localized(
    "فشلت ترقية الشاشة: {m}",
    "屏幕升级失败：{m}",
    "Screen upgrade failed: {m}",
    "La actualización de la pantalla falló: {m}",
    "画面のアップグレードに失敗しました：{m}",
    "화면 업그레이드 실패: {m}",
    "螢幕升級失敗：{m}",
    "Nâng cấp màn hình thất bại: {m}",
  ),
  "{m}",
);

/**
 * Shown with a fraction of 1 once the transfer has succeeded, when the new version is not yet
 * known.
 */
export const textScreenUpgradedSuccessfully = text(
  localized(
    "تمت ترقية الشاشة بنجاح",
    "屏幕升级成功",
    "Screen upgraded successfully",
    "Pantalla actualizada correctamente",
    "画面のアップグレードに成功しました",
    "화면 업그레이드에 성공했습니다",
    "螢幕升級成功",
    "Nâng cấp màn hình thành công",
  ),
);

/**
 * Stays up during the version poll, which takes 7 to 11 s when no reconnect is needed: a 5 s wait
 * and one to three tries of 2 s.
 */
export const textFetchingNewVersion = text(
  localized(
    "جارٍ جلب الإصدار الجديد...",
    "正在获取新版本...",
    "Fetching new version...",
    "Obteniendo la nueva versión...",
    "新しいバージョンを取得しています...",
    "새 버전을 가져오는 중...",
    "正在取得新版本...",
    "Đang lấy phiên bản mới...",
  ),
);

/**
 * Has no marker, so the address concerned does not appear in the message.
 */
export const textUpgradeFailedAddressError = text(
  localized(
    "فشلت الترقية: خطأ في العنوان",
    "升级失败：地址错误",
    "Upgrade failed: address error",
    "La actualización falló: error de dirección",
    "アップグレードに失敗しました：アドレスエラー",
    "업그레이드 실패: 주소 오류",
    "升級失敗：位址錯誤",
    "Nâng cấp thất bại: lỗi địa chỉ",
  ),
);

/**
 * Concerns looking up a version, not transferring an image; {m} takes the reason.
 */
export const textFailedToGetFirmwareVersion = filled(
  localized(
    "تعذّر الحصول على إصدار البرنامج الثابت: {m}",
    "获取固件版本失败：{m}",
    "Failed to get firmware version: {m}",
    "No se pudo obtener la versión del firmware: {m}",
    "ファームウェアのバージョンを取得できませんでした：{m}",
    "펌웨어 버전을 가져오지 못했습니다: {m}",
    "取得韌體版本失敗：{m}",
    "Không lấy được phiên bản firmware: {m}",
  ),
  "{m}",
);

/** A browser opens its device chooser only from a tap: the page asks for one. */
export const textChooseUpgradeDevice = text(
  localized(
    "اختر الجهاز في وضع الترقية",
    "选择处于升级模式的设备",
    "Choose the device in upgrade mode",
    "Elige el dispositivo en modo de actualización",
    "アップグレードモードのデバイスを選択",
    "업그레이드 모드의 장치 선택",
    "選擇處於升級模式的設備",
    "Chọn thiết bị ở chế độ nâng cấp",
  ),
);

/**
 * Thrown as an UpgradeFailure when the link is not a ScreenHeadsetLink, so it serves as the cause
 * that the stage's catch block reports.
 */
export const textHeadsetHasNoScreen = text(
  localized(
    "لا توجد شاشة في سماعة الرأس هذه",
    "该耳机没有屏幕",
    "This headset has no screen",
    "Estos auriculares no tienen pantalla",
    "このヘッドセットには画面がありません",
    "이 헤드셋에는 화면이 없습니다",
    "該耳機沒有螢幕",
    "Tai nghe này không có màn hình",
  ),
);

/**
 * After its last attempt connectUpgradeLink just returns false and sets no status, so giving up
 * needs a message from its caller.
 */
export const textCannotConnectUpgradeDevice = text(
  localized(
    "تعذّر الاتصال بجهاز الترقية",
    "无法连接到升级设备",
    "Cannot connect to the upgrade device",
    "No se puede conectar con el dispositivo de actualización",
    "アップグレード用デバイスに接続できません",
    "업그레이드 장치에 연결할 수 없습니다",
    "無法連接到升級設備",
    "Không thể kết nối với thiết bị nâng cấp",
  ),
);
/**
 * The screen stage uses this both for an image that was never filled in and for one of length 0.
 */
export const textUpgradeFailedDataEmpty = text(
  localized(
    "فشلت الترقية، البيانات فارغة",
    "升级失败,数据为空",
    "Upgrade failed, the data is empty",
    "La actualización falló: los datos están vacíos",
    "アップグレードに失敗しました。データが空です",
    "업그레이드 실패, 데이터가 비어 있습니다",
    "升級失敗,資料為空",
    "Nâng cấp thất bại, dữ liệu trống",
  ),
);
/**
 * Does not include the value received, so anyone who needs it has to log it separately.
 */
export const textUpgradeFailedWrongResult = text(
  localized(
    "فشلت الترقية، قيمة النتيجة غير صحيحة",
    "升级失败,结果值不对",
    "Upgrade failed, wrong result value",
    "La actualización falló: el valor del resultado no es correcto",
    "アップグレードに失敗しました。結果の値が正しくありません",
    "업그레이드 실패, 결과 값이 올바르지 않습니다",
    "升級失敗,結果值不對",
    "Nâng cấp thất bại, giá trị kết quả không đúng",
  ),
);
/**
 * For a connection that could not be made; textUpgradeFailedLinkLost is for one that dropped.
 */
export const textUpgradeFailedConnectionFailed = text(
  localized(
    "فشلت الترقية، تعذّر الاتصال بالجهاز",
    "升级失败，设备连接失败",
    "Upgrade failed, the device could not be connected",
    "La actualización falló: no se pudo conectar el dispositivo",
    "アップグレードに失敗しました。デバイスに接続できませんでした",
    "업그레이드 실패, 장치 연결에 실패했습니다",
    "升級失敗，設備連接失敗",
    "Nâng cấp thất bại, không kết nối được thiết bị",
  ),
);
/**
 * Gives no reason; textMcuUpgradeException is the variant that has room for one.
 */
export const textMcuUpgradeFailed = text(
  localized(
    "فشلت ترقية MCU",
    "mcu升级失败",
    "MCU upgrade failed",
    "La actualización de la MCU falló",
    "MCUのアップグレードに失敗しました",
    "MCU 업그레이드 실패",
    "mcu升級失敗",
    "Nâng cấp MCU thất bại",
  ),
);
/**
 * Passed to closeWith by the screen stage's disconnect handler, which sets linkLost so that no
 * second failure message follows.
 */
export const textUpgradeFailedLinkLost = text(
  localized(
    "فشلت الترقية، انقطع اتصال الجهاز",
    "升级失败，设备断开连接",
    "Upgrade failed, the device disconnected",
    "La actualización falló: el dispositivo se desconectó",
    "アップグレードに失敗しました。デバイスの接続が切れました",
    "업그레이드 실패, 장치 연결이 끊어졌습니다",
    "升級失敗，設備斷開連接",
    "Nâng cấp thất bại, thiết bị đã ngắt kết nối",
  ),
);
/**
 * Thrown before the screen stage's try block, so it reaches the caller directly and is not wrapped
 * in textScreenUpgradeFailed.
 */
export const textScreenStageNotConnected = text(
  localized(
    "الجهاز غير متصل، تتعذّر ترقية الشاشة",
    "设备未连接，无法进行屏幕升级",
    "The device is not connected, the screen cannot be upgraded",
    "El dispositivo no está conectado; no se puede actualizar la pantalla",
    "デバイスが接続されていないため、画面をアップグレードできません",
    "장치가 연결되지 않아 화면을 업그레이드할 수 없습니다",
    "設備未連接，無法進行螢幕升級",
    "Thiết bị chưa kết nối, không thể nâng cấp màn hình",
  ),
);
/**
 * The prefix that UpgradeFailure describes: the failure's message takes the place of {m}, so it
 * should read well after a colon.
 */
export const textUpgradeFailedBecause = filled(
  localized(
    "فشلت الترقية: {m}",
    "升级失败: {m}",
    "Upgrade failed: {m}",
    "La actualización falló: {m}",
    "アップグレードに失敗しました: {m}",
    "업그레이드 실패: {m}",
    "升級失敗: {m}",
    "Nâng cấp thất bại: {m}",
  ),
  "{m}",
);

/** Logged, not shown: the Chinese stays. */
export const bootScanTimeoutLogText = "扫描超时，未找到升级设备";
