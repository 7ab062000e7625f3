import { localized } from "../../../app/LocalizedText";
import { localizedText, type Translator } from "../../../app/language";

const original = localized("الأصلي", "原始", "Original", "Original", "オリジナル", "원본", "原始", "Gốc");
const cancelCrop = localized("إلغاء", "取消", "Cancel", "Cancelar", "キャンセル", "취소", "取消", "Hủy");
const doneCrop = localized("تم", "完成", "Done", "Listo", "完了", "완료", "完成", "Xong");

export const textOriginalRatio = (_translator?: Translator): string => localizedText(original);
export const textCancelCrop = (_translator?: Translator): string => localizedText(cancelCrop);
export const textDoneCrop = (_translator?: Translator): string => localizedText(doneCrop);
