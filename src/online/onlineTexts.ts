import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

const loginExpired = localized(
  "انتهت صلاحية معلومات تسجيل الدخول. يرجى تسجيل الدخول مرة أخرى.",
  "登录信息已过期，请重新登录。",
  "Login information has expired. Please log in again.",
  "La información de inicio de sesión ha caducado. Vuelve a iniciar sesión.",
  "ログイン情報の有効期限が切れました。もう一度ログインしてください。",
  "로그인 정보가 만료되었습니다. 다시 로그인해 주세요.",
  "登入資訊已過期，請重新登入。",
  "Thông tin đăng nhập đã hết hạn. Vui lòng đăng nhập lại.",
);
const networkUnavailable = localized(
  "الشبكة غير متاحة، يرجى التحقق من الاتصال.",
  "网络不可用，请检查网络连接。",
  "Network unavailable, please check the connection.",
  "Red no disponible, comprueba la conexión.",
  "ネットワークに接続できません。接続を確認してください。",
  "네트워크를 사용할 수 없습니다. 연결을 확인해 주세요.",
  "網路無法使用，請檢查網路連線。",
  "Mạng không khả dụng, vui lòng kiểm tra kết nối.",
);

export const textLoginExpired = (_translator?: Translator): string => localizedText(loginExpired);
export const textNetworkUnavailable = (_translator?: Translator): string => localizedText(networkUnavailable);
