import { localized } from "../LocalizedText";
import { localizedText, type Translator } from "../language";

// The confirm button of the dialogs: a record of its own, distinct from `textConfirm` ("确定").
const confirmAction = localized("تأكيد", "确认", "Confirm", "Confirmar", "確認", "확인", "確認", "Xác nhận");
const alreadyLatestVersion = localized(
  "أحدث إصدار بالفعل",
  "已经是最新版本",
  "Already Latest Version",
  "Ya es la última versión",
  "最新バージョンです",
  "이미 최신 버전입니다",
  "已經是最新版本",
  "Đã là phiên bản mới nhất",
);
const tip = localized("تذكير", "提示", "Tip", "Consejo", "ヒント", "팁", "提示", "Lời nhắc");
const slow = localized("بطيء", "慢", "Slow", "Lento", "遅い", "느린", "慢", "Chậm");
const fast = localized("سريع", "快", "Fast", "Rápido", "速い", "빠른", "快", "Nhanh");

export const textConfirmAction = (_translator?: Translator): string => localizedText(confirmAction);
export const textAlreadyLatestVersion = (_translator?: Translator): string =>
  localizedText(alreadyLatestVersion);
export const textTip = (_translator?: Translator): string => localizedText(tip);
/** Under the left end of `SpeedSlider`. */
export const textSlow = (_translator?: Translator): string => localizedText(slow);
/** Under the right end of `SpeedSlider`. */
export const textFast = (_translator?: Translator): string => localizedText(fast);

/** The loading overlay's fixed status: the same English word in every language. */
export const loadingStatusText = "loading";

// Names that assistive technology reads for the kit's picture-only buttons.
const back = localized("رجوع", "返回", "Back", "Atrás", "戻る", "뒤로", "返回", "Quay lại");
const copy = localized("نسخ", "复制", "Copy", "Copiar", "コピー", "복사", "複製", "Sao chép");
const hue = localized("تدرج اللون", "色相", "Hue", "Tono", "色相", "색상", "色相", "Sắc độ");
const hexColour = localized(
  "اللون السداسي عشري",
  "十六进制颜色",
  "Hex colour",
  "Color hexadecimal",
  "16進カラー",
  "16진수 색상",
  "十六進位顏色",
  "Màu thập lục phân",
);

const colorPicker = localized(
  "منتقي الألوان",
  "颜色选取",
  "Color Picker",
  "Selector de color",
  "カラーピッカー",
  "색상 선택",
  "顏色選取",
  "Chọn màu",
);
// What a busy ring is for, read by assistive technology.
const loading = localized(
  "جارٍ التحميل",
  "加载中",
  "Loading",
  "Cargando",
  "読み込み中",
  "불러오는 중",
  "載入中",
  "Đang tải",
);
export const textLoadingLabel = (_translator?: Translator): string => localizedText(loading);
export const textColorPicker = (_translator?: Translator): string => localizedText(colorPicker);
export const textBackLabel = (_translator?: Translator): string => localizedText(back);
export const textCopyLabel = (_translator?: Translator): string => localizedText(copy);
export const textHueLabel = (_translator?: Translator): string => localizedText(hue);
export const textHexColourLabel = (_translator?: Translator): string => localizedText(hexColour);

// Names that assistive technology reads for buttons that show only a picture.
const menuLabel = localized("القائمة", "菜单", "Menu", "Menú", "メニュー", "메뉴", "選單", "Menu");
const settingsLabel = localized(
  "الإعدادات",
  "设置",
  "Settings",
  "Ajustes",
  "設定",
  "설정",
  "設定",
  "Cài đặt",
);
export const textMenuLabel = (_translator?: Translator): string => localizedText(menuLabel);
export const textSettingsLabel = (_translator?: Translator): string => localizedText(settingsLabel);
