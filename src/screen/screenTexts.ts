/*
 * Supplies the message for a file name that is too long, choosing among eight translations each
 * time it is called.
 */
import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

const fileNameTooLong = localized(
  "اسم الملف طويل جدًا",
  "文件名过长",
  "File name too long",
  "El nombre del archivo es demasiado largo",
  "ファイル名が長すぎます",
  "파일 이름이 너무 깁니다",
  "檔案名稱過長",
  "Tên tệp quá dài",
);

export const textFileNameTooLong = (_translator?: Translator): string => localizedText(fileNameTooLong);
