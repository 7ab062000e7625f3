/*
 * Supplies the wording of the share dialog, from its title and field labels to the outcome of an
 * upload and the complaints about input. A private table holds the translations, and each exported
 * function picks one when it is called. `showShareAudioDialog` asks for the title only after the
 * dialog's code has loaded, so the title follows the language in force at that moment.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

/**
 * `localized` takes its texts by position: Arabic, Simplified Chinese, English, Spanish, Japanese,
 * Korean, Traditional Chinese, Vietnamese. Two swapped entries would still compile, as all are
 * plain strings. Where both Chinese texts are equal, as in `shareAudio`, the text is still given
 * twice, or the later ones would move up a place.
 */
const texts = {
  shareAudio: localized(
    "مشاركة الصوت",
    "分享音效",
    "Share Audio",
    "Compartir audio",
    "オーディオを共有",
    "오디오 공유",
    "分享音效",
    "Chia sẻ âm thanh",
  ),
  audioName: localized(
    "اسم الصوت",
    "音效名称",
    "Audio Name",
    "Nombre del audio",
    "オーディオ名",
    "오디오 이름",
    "音效名稱",
    "Tên âm thanh",
  ),
  audioDescription: localized(
    "وصف الصوت",
    "音效描述",
    "Audio Description",
    "Descripción del audio",
    "オーディオの説明",
    "오디오 설명",
    "音效描述",
    "Mô tả âm thanh",
  ),
  sharing: localized(
    "جارٍ المشاركة...",
    "分享中...",
    "Sharing...",
    "Compartiendo...",
    "共有中...",
    "공유 중...",
    "分享中...",
    "Đang chia sẻ...",
  ),
  shareSuccessful: localized(
    "تمت المشاركة بنجاح",
    "分享成功",
    "Share Successful",
    "Compartido correctamente",
    "共有しました",
    "공유 성공",
    "分享成功",
    "Chia sẻ thành công",
  ),
  shareAlreadyExists: localized(
    "هذه المشاركة موجودة بالفعل",
    "分享已存在",
    "Share Already Exists",
    "Este contenido ya se ha compartido",
    "この共有はすでに存在します",
    "이미 공유된 항목입니다",
    "分享已存在",
    "Nội dung chia sẻ đã tồn tại",
  ),
  shareFailed: localized(
    "فشلت المشاركة، يرجى المحاولة مرة أخرى",
    "分享失败，请重试",
    "Share Failed, Please Try Again",
    "Error al compartir, inténtalo de nuevo",
    "共有に失敗しました。もう一度お試しください",
    "공유에 실패했습니다. 다시 시도해 주세요",
    "分享失敗，請重試",
    "Chia sẻ thất bại, vui lòng thử lại",
  ),
  fieldRequired: localized(
    "هذا الحقل مطلوب",
    "此项为必填项",
    "This field is required",
    "Este campo es obligatorio",
    "この項目は必須です",
    "필수 입력 항목입니다",
    "此欄位為必填",
    "Trường này là bắt buộc",
  ),
  emojisNotAllowed: localized(
    "لا يُسمح بالرموز التعبيرية",
    "不允许使用表情符号",
    "Emojis are not allowed",
    "No se permiten emojis",
    "絵文字は使用できません",
    "이모티콘은 사용할 수 없습니다",
    "不允許使用表情符號",
    "Không được dùng biểu tượng cảm xúc",
  ),
};

export const textShareAudio = (_translator?: Translator): string => localizedText(texts.shareAudio);
export const textAudioName = (_translator?: Translator): string => localizedText(texts.audioName);
export const textAudioDescription = (_translator?: Translator): string =>
  localizedText(texts.audioDescription);
/**
 * Describes an upload still running; the next three texts are its possible outcomes.
 */
export const textSharing = (_translator?: Translator): string => localizedText(texts.sharing);
export const textShareSuccessful = (_translator?: Translator): string => localizedText(texts.shareSuccessful);
/**
 * Kept apart from the general failure, whose text asks the user to try again.
 */
export const textShareAlreadyExists = (_translator?: Translator): string =>
  localizedText(texts.shareAlreadyExists);
export const textShareFailed = (_translator?: Translator): string => localizedText(texts.shareFailed);
/**
 * This text and the next concern what was typed into a field, not an answer of the service.
 */
export const textFieldRequired = (_translator?: Translator): string => localizedText(texts.fieldRequired);
export const textEmojisNotAllowed = (_translator?: Translator): string =>
  localizedText(texts.emojisNotAllowed);
