/*
 * Holds the texts of the device pages as private sets of eight translations and hands them out
 * through functions. Each function looks its text up when called, so callers should call it while
 * rendering rather than keep the string. A text that follows a model's name is joined with a
 * separator taken from the same eight languages: "NX7" and "Connected" give "NX7 Connected" in
 * English, but "NX7已连接" in Chinese.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

/**
 * The position decides the language, here and in every set below: Arabic, Simplified Chinese,
 * English, Spanish, Japanese, Korean, Traditional Chinese, Vietnamese. Swapping two strings would
 * still compile and show the wrong language.
 */
const bluetoothConnected = localized(
  "البلوتوث متصل",
  "蓝牙已连接",
  "BT Connected",
  "BT Conectado",
  "Bluetooth接続済み",
  "블루투스 연결됨",
  "藍牙已連接",
  "Đã kết nối Bluetooth",
);
const bluetoothDisconnected = localized(
  "البلوتوث غير متصل",
  "蓝牙未连接",
  "BT Disconnected",
  "BT Desconectado",
  "Bluetooth未接続",
  "블루투스 연결 안 됨",
  "藍牙未連接",
  "Chưa kết nối Bluetooth",
);
const selectAll = localized(
  "تحديد الكل",
  "全选",
  "Select All",
  "Seleccionar todo",
  "すべて選択",
  "전체 선택",
  "全選",
  "Chọn tất cả",
);
/**
 * Kept apart from the select-all text because the delete mode's button changes its label between
 * the two.
 */
const unselectAll = localized(
  "إلغاء تحديد الكل",
  "全不选",
  "Unselect All",
  "Deseleccionar todo",
  "すべて選択解除",
  "전체 선택 해제",
  "全不選",
  "Bỏ chọn tất cả",
);
/**
 * Names the kind of device, as on the Audio tab; tests find the tab by the English word.
 */
const audio = localized(
  "جهاز الصوت",
  "音频设备",
  "Audio",
  "Audio",
  "オーディオ機器",
  "오디오 장치",
  "音頻設備",
  "Âm thanh",
);
const cooler = localized(
  "جهاز التبريد",
  "散热设备",
  "Cooler",
  "Enfriador",
  "冷却装置",
  "냉각 장치",
  "散熱設備",
  "Tản nhiệt",
);
/**
 * The exclamation mark belongs to each translation, in the form its language uses, so callers add
 * none.
 */
const connectionFailed = localized(
  "فشل الاتصال!",
  "连接失败！",
  "Connection failed!",
  "¡Conexión fallida!",
  "接続に失敗しました！",
  "연결 실패!",
  "連接失敗！",
  "Kết nối thất bại!",
);
const connectionSuccessful = localized(
  "تم الاتصال بنجاح",
  "连接成功",
  "Connection Successful",
  "Conexión exitosa",
  "接続成功",
  "연결 성공",
  "連接成功",
  "Kết nối thành công",
);
// Between a model's name and the text after it: Chinese and Japanese put no space.
const nameSeparator = localized(" ", "", " ", " ", "", " ", "", " ");
/**
 * Named deleteText because delete is a reserved word and cannot name a constant.
 */
const deleteText = localized("حذف", "删除", "Delete", "Eliminar", "削除", "삭제", "刪除", "Xóa");
const noDeviceAdded = localized(
  "لم تتم إضافة أي جهاز",
  "暂无添加设备",
  "No Device Added",
  "No hay dispositivos añadidos",
  "デバイスが追加されていません",
  "추가된 장치 없음",
  "暫無添加設備",
  "Chưa có thiết bị được thêm",
);
const ok = localized("حسناً", "好的", "OK", "OK", "はい", "확인", "好的", "OK");
/**
 * The longest text here; the connecting sheet gives it up to six lines, so a longer translation
 * has to fit that.
 */
const checkBluetoothOccupied = localized(
  "يرجى التحقق مما إذا كان البلوتوث مشغول من قبل الآخرين أو إعدادات النظام.",
  "请查看设备蓝牙是否被他人或系统设置占用。",
  "Please check if the device Bluetooth is occupied by others or system settings.",
  "Por favor, compruebe si el Bluetooth del dispositivo está ocupado por otros o por la configuración del sistema.",
  "デバイスのBluetoothが他のユーザーまたはシステム設定によって使用されていないか確認してください。",
  "장치의 블루투스가 다른 사용자 또는 시스템 설정에 의해 사용 중인지 확인하십시오.",
  "請查看設備藍牙是否被他人或系統設置佔用。",
  "Vui lòng kiểm tra xem Bluetooth của thiết bị có bị chiếm bởi người khác hoặc cài đặt hệ thống hay không.",
);
const connecting = localized(
  "جاري الاتصال",
  "正在连接",
  "Connecting",
  "Conectando",
  "接続中",
  "연결 중",
  "正在連接",
  "Đang kết nối",
);
/**
 * Shorter than the Bluetooth texts above and not interchangeable with them: in English the device
 * tiles show "BT Connected", while the device card shows "Connected".
 */
const connected = localized(
  "متصل",
  "已连接",
  "Connected",
  "Conectado",
  "接続済み",
  "연결됨",
  "已連接",
  "Đã kết nối",
);
const disconnected = localized(
  "غير متصل",
  "未连接",
  "Disconnected",
  "Desconectado",
  "未接続",
  "연결 안 됨",
  "未連接",
  "Chưa kết nối",
);

/**
 * These are functions, not constants, because a constant would fix the language at the moment the
 * module loads.
 */
export const textBluetoothConnected = (_translator?: Translator): string => localizedText(bluetoothConnected);
export const textBluetoothDisconnected = (_translator?: Translator): string =>
  localizedText(bluetoothDisconnected);
export const textSelectAll = (_translator?: Translator): string => localizedText(selectAll);
export const textUnselectAll = (_translator?: Translator): string => localizedText(unselectAll);
export const textAudio = (_translator?: Translator): string => localizedText(audio);
export const textCooler = (_translator?: Translator): string => localizedText(cooler);
export const textConnectionFailed = (_translator?: Translator): string => localizedText(connectionFailed);
export const textConnectionSuccessful = (_translator?: Translator): string =>
  localizedText(connectionSuccessful);
export const textDelete = (_translator?: Translator): string => localizedText(deleteText);
export const textNoDeviceAdded = (_translator?: Translator): string => localizedText(noDeviceAdded);
export const textOk = (_translator?: Translator): string => localizedText(ok);
export const textCheckBluetoothOccupied = (_translator?: Translator): string =>
  localizedText(checkBluetoothOccupied);
export const textConnecting = (_translator?: Translator): string => localizedText(connecting);
export const textConnected = (_translator?: Translator): string => localizedText(connected);
export const textDisconnected = (_translator?: Translator): string => localizedText(disconnected);

// The name assistive technology reads for the warning sign of an unfinished upgrade.
const upgradePending = localized(
  "ترقية غير مكتملة",
  "升级未完成",
  "Upgrade pending",
  "Actualización sin terminar",
  "アップグレード未完了",
  "업그레이드 미완료",
  "升級未完成",
  "Nâng cấp chưa hoàn tất",
);
/**
 * Used as the accessible name of an image, so it reaches screen readers, and tests find the
 * warning sign by it.
 */
export const textUpgradePendingLabel = (_translator?: Translator): string => localizedText(upgradePending);
/** The model's name followed by a text about it, spaced as the language spaces words. */
export const textAfterDeviceName = (name: string, text: string): string =>
  name + localizedText(nameSeparator) + text;
