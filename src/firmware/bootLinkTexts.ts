/*
 * Gives two messages about linking to a device in upgrade mode, each held in eight languages and
 * looked up again on every call rather than fixed when the module loads.
 */
import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

/**
 * Translations go by position: Arabic, Simplified Chinese, English, Spanish, Japanese, Korean,
 * Traditional Chinese, Vietnamese. All are plain strings, so a swapped pair would still compile.
 */
const upgradeDeviceNotFound = localized(
  "لم يتم العثور على جهاز الترقية. تأكد من أن الجهاز في وضع الترقية",
  "未找到升级设备，请确认设备已进入升级模式",
  "Upgrade device not found. Ensure device is in upgrade mode",
  "No se encontró el dispositivo de actualización. Asegúrate de que esté en modo de actualización",
  "アップグレード用デバイスが見つかりません。デバイスがアップグレードモードになっていることを確認してください",
  "업그레이드 장치를 찾을 수 없습니다. 장치가 업그레이드 모드인지 확인하세요",
  "未找到升級設備，請確認設備已進入升級模式",
  "Không tìm thấy thiết bị nâng cấp. Hãy đảm bảo thiết bị đang ở chế độ nâng cấp",
);
const connectionFailedRetrying = localized(
  "فشل الاتصال، جارٍ إعادة المحاولة…",
  "连接失败，正在重试…",
  "Connection failed, retrying…",
  "Error de conexión, reintentando…",
  "接続に失敗しました。再試行しています…",
  "연결에 실패했습니다. 다시 시도하는 중…",
  "連接失敗，正在重試…",
  "Kết nối thất bại, đang thử lại…",
);

export const textUpgradeDeviceNotFound = (_translator?: Translator): string =>
  localizedText(upgradeDeviceNotFound);
export const textConnectionFailedRetrying = (_translator?: Translator): string =>
  localizedText(connectionFailedRetrying);
