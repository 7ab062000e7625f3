import { localized } from "../LocalizedText";
import { localizedText, type Translator } from "../language";
import type { ValueHolder } from "../ValueHolder";
import type { RouteHandle } from "./AppNavigator";
import { showTimedMessage } from "./messages";

const submitSuccessful = localized(
  "تم الإرسال بنجاح، شكرًا لملاحظاتك",
  "提交成功，感谢您的反馈",
  "Submit successful, thank you for your feedback",
  "Enviado con éxito, gracias por tus comentarios",
  "送信しました。フィードバックありがとうございます",
  "제출되었습니다. 의견을 보내 주셔서 감사합니다",
  "提交成功，感謝您的回饋",
  "Gửi thành công, cảm ơn phản hồi của bạn",
);
const textCannotBeEmpty = localized(
  "لا يمكن أن يكون النص فارغًا",
  "内容不能为空",
  "Text cannot be empty",
  "El texto no puede estar vacío",
  "テキストを入力してください",
  "내용을 입력해 주세요",
  "內容不能為空",
  "Nội dung không được để trống",
);

export const textSubmitSuccessful = (_translator?: Translator): string => localizedText(submitSuccessful);
export const textTextCannotBeEmpty = (_translator?: Translator): string => localizedText(textCannotBeEmpty);

export const feedbackDelayMs = 1000;

/**
 * The feedback page's Submit: nothing is sent anywhere. A text (blanks count) sets the busy holder
 * and after 1 s closes the page and thanks the user; an empty text is answered with a message.
 */
export function submitFeedback(
  page: RouteHandle,
  feedbackText: string,
  submitting: ValueHolder<boolean>,
): void {
  if (feedbackText.length === 0) {
    showTimedMessage(textTextCannotBeEmpty());
    return;
  }
  submitting.value = true;
  setTimeout(() => {
    if (!page.isOpen) return;
    page.close(undefined);
    showTimedMessage(textSubmitSuccessful());
  }, feedbackDelayMs);
}
