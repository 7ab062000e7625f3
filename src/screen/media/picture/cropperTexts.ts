/*
 * Supplies the image cropper's button labels and its error message, with eight translations per
 * text in a fixed language order, looked up when a text function is called.
 */
import { localized } from "../../../app/LocalizedText";
import { localizedText, type Translator } from "../../../app/language";

/**
 * The repeated "Original" and "原始" are intended: each fills its own language's position, and
 * dropping one would shift those after it.
 */
const original = localized("الأصلي", "原始", "Original", "Original", "オリジナル", "원본", "原始", "Gốc");
const cancelCrop = localized("إلغاء", "取消", "Cancel", "Cancelar", "キャンセル", "취소", "取消", "Hủy");
const doneCrop = localized("تم", "完成", "Done", "Listo", "完了", "완료", "完成", "Xong");

export const textOriginalRatio = (_translator?: Translator): string => localizedText(original);
export const textCancelCrop = (_translator?: Translator): string => localizedText(cancelCrop);
export const textDoneCrop = (_translator?: Translator): string => localizedText(doneCrop);

/**
 * Worded for both a failed read and a failed decode.
 */
const pictureCannotBeOpened = localized(
  "تعذّر فتح هذه الصورة",
  "无法打开此图片",
  "This picture cannot be opened",
  "No se puede abrir esta imagen",
  "この画像を開けません",
  "이 사진을 열 수 없습니다",
  "無法開啟此圖片",
  "Không thể mở ảnh này",
);

export const textPictureCannotBeOpened = (_translator?: Translator): string =>
  localizedText(pictureCannotBeOpened);
