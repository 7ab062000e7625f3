/*
 * Keeps one table of eight-language texts and gives callers functions that read it, so the table
 * itself stays private. The translations are built once when the module loads, while the lookup
 * through `localizedText` happens inside each function call. A page therefore has to call the
 * function again when it rebuilds, because a string kept from an earlier call does not change by
 * itself.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

// The two sharing tabs of the scene preset page.
const texts = {
  noMoreContent: localized(
    "لا يوجد المزيد من المحتوى",
    "没有更多内容了",
    "No more content",
    "No hay más contenido",
    "これ以上のコンテンツはありません",
    "더 이상 콘텐츠가 없습니다",
    "沒有更多內容了",
    "Không còn nội dung",
  ),
  notLoggedInYet: localized(
    "لم تقم بتسجيل الدخول بعد...",
    "您还未登录...",
    "You are not logged in yet...",
    "Aún no has iniciado sesión...",
    "まだログインしていません...",
    "아직 로그인하지 않았습니다...",
    "您還未登入...",
    "Bạn chưa đăng nhập...",
  ),
  confirmDeleteShare: localized(
    "هل تريد تأكيد حذف هذه المشاركة؟",
    "确认删除此分享？",
    "Confirm delete this share?",
    "¿Confirmar la eliminación de este contenido compartido?",
    "この共有を削除しますか？",
    "이 공유를 삭제하시겠습니까?",
    "確認刪除此分享？",
    "Xác nhận xóa chia sẻ này?",
  ),
  deleteFailed: localized(
    "فشل الحذف، يرجى المحاولة مرة أخرى",
    "删除失败，请重试",
    "Delete failed, please try again",
    "Error al eliminar, inténtalo de nuevo",
    "削除に失敗しました。もう一度お試しください",
    "삭제에 실패했습니다. 다시 시도해 주세요",
    "刪除失敗，請重試",
    "Xóa thất bại, vui lòng thử lại",
  ),
  deletedSuccessfully: localized(
    "تم الحذف بنجاح",
    "删除成功",
    "Deleted successfully",
    "Eliminado correctamente",
    "削除しました",
    "삭제되었습니다",
    "刪除成功",
    "Đã xóa thành công",
  ),
  deleteShare: localized("حذف", "删除", "Delete", "Eliminar", "削除", "삭제", "刪除", "Xóa"),
  like: localized("إعجاب", "点赞", "Like", "Me gusta", "いいね", "좋아요", "按讚", "Thích"),
};

/**
 * `sharingTabs.test.tsx` finds this text by its exact English wording, so an edit there has to be
 * made in both places.
 */
export const textNoMoreContent = (_translator?: Translator): string => localizedText(texts.noMoreContent);
export const textNotLoggedInYet = (_translator?: Translator): string => localizedText(texts.notLoggedInYet);
/**
 * Asked before the deletion request goes out; the two texts below report how that request ended.
 */
export const textConfirmDeleteShare = (_translator?: Translator): string =>
  localizedText(texts.confirmDeleteShare);
/**
 * Shown when the service refuses the deletion, while the card stays in the list.
 */
export const textDeleteFailed = (_translator?: Translator): string => localizedText(texts.deleteFailed);
export const textDeletedSuccessfully = (_translator?: Translator): string =>
  localizedText(texts.deletedSuccessfully);
/** Names the delete icon and the like icon for assistive technology. */
export const textDeleteShareLabel = (_translator?: Translator): string => localizedText(texts.deleteShare);
/**
 * The English value is also the accessible name by which the tests find the like buttons.
 */
export const textLikeLabel = (_translator?: Translator): string => localizedText(texts.like);
