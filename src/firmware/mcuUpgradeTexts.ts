import { type LocalizedText, localized } from "../app/LocalizedText";
import { localizedText } from "../app/language";

// The main-controller engine's failures, which the upgrade page shows after "MCU upgrade exception: ".
const text = (value: LocalizedText) => (): string => localizedText(value);
const filled =
  (value: LocalizedText) =>
  (filling: string | number): string =>
    localizedText(value).replace("{m}", String(filling));

export const textMcuStartAnswerWrong = text(
  localized(
    "بيانات ردّ بدء التنزيل غير صحيحة",
    "下载开始响应数据错误",
    "Wrong answer to the download start",
    "La respuesta al inicio de la descarga no es correcta",
    "ダウンロード開始の応答データが正しくありません",
    "다운로드 시작 응답 데이터가 올바르지 않습니다",
    "下載開始響應資料錯誤",
    "Dữ liệu phản hồi bắt đầu tải xuống không đúng",
  ),
);
export const textMcuFileRefused = filled(
  localized(
    "خطأ في خصائص الملف: {m}",
    "文件特征错误：{m}",
    "Wrong file characteristics: {m}",
    "Características del archivo incorrectas: {m}",
    "ファイル特性エラー：{m}",
    "파일 특성 오류: {m}",
    "文件特徵錯誤：{m}",
    "Lỗi đặc tính tệp: {m}",
  ),
);
export const textMcuUpgradeCancelled = text(
  localized(
    "أُلغيت الترقية",
    "升级已取消",
    "Upgrade cancelled",
    "Actualización cancelada",
    "アップグレードがキャンセルされました",
    "업그레이드가 취소되었습니다",
    "升級已取消",
    "Đã hủy nâng cấp",
  ),
);
export const textMcuPacketNotSent = text(
  localized(
    "فشل إرسال حزمة البيانات، انقطع الاتصال",
    "数据包发送失败，连接已断开",
    "Sending a data packet failed, the connection was lost",
    "No se pudo enviar un paquete de datos: se perdió la conexión",
    "データパケットの送信に失敗しました。接続が切断されました",
    "데이터 패킷 전송 실패, 연결이 끊어졌습니다",
    "資料包發送失敗，連接已斷開",
    "Gửi gói dữ liệu thất bại, kết nối đã bị ngắt",
  ),
);
export const textMcuRetriesExhausted = filled(
  localized(
    "تم تجاوز الحد الأقصى لمحاولات الإعادة ({m})",
    "超过最大重试次数（{m}）",
    "Maximum number of retries exceeded ({m})",
    "Se superó el número máximo de reintentos ({m})",
    "最大再試行回数を超えました（{m}）",
    "최대 재시도 횟수를 초과했습니다({m})",
    "超過最大重試次數（{m}）",
    "Đã vượt quá số lần thử lại tối đa ({m})",
  ),
);
export const textMcuAcknowledgementError = filled(
  localized(
    "خطأ في معالجة ACK: {m}",
    "ACK处理异常：{m}",
    "ACK handling error: {m}",
    "Error al procesar el ACK: {m}",
    "ACK処理の例外：{m}",
    "ACK 처리 오류: {m}",
    "ACK處理異常：{m}",
    "Lỗi xử lý ACK: {m}",
  ),
);
export const textMcuFileEmpty = text(
  localized(
    "بيانات الملف فارغة",
    "文件数据为空",
    "The file data is empty",
    "Los datos del archivo están vacíos",
    "ファイルデータが空です",
    "파일 데이터가 비어 있습니다",
    "文件資料為空",
    "Dữ liệu tệp trống",
  ),
);
export const textMcuUnsupportedCheck = filled(
  localized(
    "خوارزمية تحقق غير مدعومة: {m}",
    "不支持的校验算法：{m}",
    "Unsupported check algorithm: {m}",
    "Algoritmo de comprobación no admitido: {m}",
    "サポートされていない検証アルゴリズム：{m}",
    "지원하지 않는 검증 알고리즘: {m}",
    "不支援的校驗演算法：{m}",
    "Thuật toán kiểm tra không được hỗ trợ: {m}",
  ),
);
export const textMcuReplyTimeout = text(
  localized(
    "انتهت مهلة الترقية (5 ثوانٍ)، وتم بلوغ الحد الأقصى لمحاولات الإعادة",
    "升级超时（5秒），已达最大重试次数",
    "Upgrade timed out (5 s), maximum number of retries reached",
    "La actualización superó el tiempo de espera (5 s); se alcanzó el número máximo de reintentos",
    "アップグレードがタイムアウトしました（5秒）。最大再試行回数に達しました",
    "업그레이드 시간 초과(5초), 최대 재시도 횟수에 도달했습니다",
    "升級超時（5秒），已達最大重試次數",
    "Nâng cấp quá thời gian (5 giây), đã đạt số lần thử lại tối đa",
  ),
);
