/*
 * Supplies the fixed wording around presets, from tab titles and the search hint to the messages
 * about writing one. Each function picks from a private table of eight translations when it is
 * called, so its result must be fetched again after a language switch. The order inside an entry
 * is the one used in presetCatalogueTexts.ts: Arabic first, English third, Japanese fifth,
 * Vietnamese last.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

// The preset page's tabs and search, and the writing of a preset to the headset.
const texts = {
  writePresetQuestion: localized(
    "هل تريد كتابة الترجمة لهذا الإعداد؟",
    "是否写入该预设？",
    "Write this preset translation?",
    "¿Escribir la traducción para este preset?",
    "このプリセットを翻訳に書き込むか？",
    "이 프리셋의 번역을 작성합니까?",
    "是否寫入該預設？",
    "Có viết bản dịch cho preset này không?",
  ),
  selectWritePosition: localized(
    "اختر موقع الكتابة",
    "请选择写入位置",
    "Select Write Position",
    "Seleccione la posición de escritura",
    "書き込み位置を選択してください",
    "쓰기 위치를 선택하세요",
    "請選擇寫入位置",
    "Chọn vị trí ghi",
  ),
  noCurrentPreset: localized(
    "لا يوجد إعداد مسبق حاليًا",
    "无当前预设",
    "No current preset",
    "Sin preset actual",
    "現在のプリセットなし",
    "현재 프리셋 없음",
    "無當前預設",
    "Không preset hiện tại",
  ),
  writingInProgress: localized(
    "جارٍ الكتابة...",
    "写入中...",
    "Writing in progress...",
    "Escribiendo...",
    "書き込み中...",
    "쓰기 진행 중...",
    "寫入中...",
    "Đang ghi...",
  ),
  writeSuccessful: localized(
    "تمت الكتابة بنجاح",
    "写入成功",
    "Write successful",
    "Escritura exitosa",
    "書き込み成功",
    "쓰기 성공",
    "寫入成功",
    "Ghi thành công",
  ),
  gamePreset: localized(
    "إعدادات مسبقة للألعاب",
    "游戏预设",
    "Game Preset",
    "Preestablecimiento de juego",
    "ゲームプリセット",
    "게임 프리셋",
    "遊戲預設",
    "Thiết lập preset chơi game",
  ),
  eqPreset: localized(
    "إعدادات مسبقة للـ EQ",
    "EQ预设",
    "EQ Preset",
    "Preajuste de EQ",
    "EQプリセット",
    "EQ 프리셋",
    "EQ預設",
    "Thiết lập preset EQ",
  ),
  userSharing: localized(
    "مشاركة المستخدم",
    "用户分享",
    "User Sharing",
    "Compartir del usuario",
    "ユーザーの共有",
    "사용자 공유",
    "用戶分享",
    "Chia sẻ của người dùng",
  ),
  mySharing: localized(
    "مشاركاتي",
    "我的分享",
    "My Sharing",
    "Mis compartidos",
    "私の共有",
    "내 공유",
    "我的分享",
    "Chia sẻ của tôi",
  ),
  searchContentHint: localized(
    "الرجاء إدخال المحتوى الذي تريد البحث عنه",
    "请输入要查询的内容",
    "Please enter the content to query",
    "Por favor, ingrese el contenido a consultar",
    "検索内容を入力してください",
    "검색할 내용을 입력하세요",
    "請輸入要查詢的內容",
    "Vui lòng nhập nội dung để tìm kiếm",
  ),
  writeFailed: localized(
    "فشلت الكتابة",
    "写入失败",
    "Write failed",
    "Error de escritura",
    "書き込み失敗",
    "쓰기 실패",
    "寫入失敗",
    "Ghi thất bại",
  ),
};

export const textWritePresetQuestion = (_translator?: Translator): string =>
  localizedText(texts.writePresetQuestion);
export const textSelectWritePosition = (_translator?: Translator): string =>
  localizedText(texts.selectWritePosition);
export const textNoCurrentPreset = (_translator?: Translator): string => localizedText(texts.noCurrentPreset);
/**
 * The three dots are part of the string in all eight languages; adding more at the place of use
 * would double them.
 */
export const textWritingInProgress = (_translator?: Translator): string =>
  localizedText(texts.writingInProgress);
/**
 * A bare outcome with no slot for the preset or its position; a caller that wants to name them
 * must add its own text.
 */
export const textWriteSuccessful = (_translator?: Translator): string => localizedText(texts.writeSuccessful);
/**
 * Wording for readers that changes with the language. Code that needs to tell the tabs apart has
 * the fixed strings of PresetTypeKey in presetCatalogue.ts.
 */
export const textGamePreset = (_translator?: Translator): string => localizedText(texts.gamePreset);
/**
 * "EQ" stays in Latin letters in each translation.
 */
export const textEqPreset = (_translator?: Translator): string => localizedText(texts.eqPreset);
export const textUserSharing = (_translator?: Translator): string => localizedText(texts.userSharing);
/**
 * Both Chinese versions are identical here, unlike the previous entry, where 户 and 戶 differ.
 */
export const textMySharing = (_translator?: Translator): string => localizedText(texts.mySharing);
export const textSearchContentHint = (_translator?: Translator): string =>
  localizedText(texts.searchContentHint);
/**
 * Carries no reason for the failure, so whatever is known about the cause has to be logged or
 * shown separately.
 */
export const textWriteFailed = (_translator?: Translator): string => localizedText(texts.writeFailed);
