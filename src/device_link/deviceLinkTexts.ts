/*
 * Builds two messages about a TW4 headset that has no audio connection: one asks the user to check
 * pairing, the other offers to open the system Bluetooth page. Each set of translations is built
 * once at module load, and the exported functions pass it to localizedText on every call, so the
 * wording is chosen when the text is requested.
 */
import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

/**
 * The arguments are positional: Arabic, Simplified Chinese, English, Spanish, Japanese, Korean,
 * Traditional Chinese, Vietnamese. The two Chinese texts sit second and seventh, and swapping them
 * would raise no type error.
 */
const audioNotConnected = localized(
  "سماعة TW4 الخاصة بك غير متصلة للصوت. يرجى التأكد من أن السماعة قد تم إقرانها وتوصيلها عبر بلوتوث نظام الهاتف.",
  "您的TW4耳机尚未建立音频连接。请确保耳机已通过手机系统蓝牙完成配对并连接",
  "Your TW4 headset is not connected for audio. Please ensure the headset has been paired and connected via the phone system Bluetooth.",
  "Su auricular TW4 no está conectado para audio. Por favor, asegúrese de que los auriculares hayan sido emparejados y conectados a través de Bluetooth del teléfono.",
  "あなたのTW4イヤホンはまだオーディオ接続が確立されていません。イヤホンが携帯電話のBluetoothを通じてペアリングと接続が完了していることを確認してください。",
  "귀하의 TW4 이어폰은 아직 오디오 연결이 되어 있지 않습니다. 이어폰이 휴대폰 시스템 블루투스를 통해 페어링 및 연결되었는지 확인하세요.",
  "您的TW4耳機尚未建立音頻連接。請確保耳機已通過手機系統藍牙完成配對並連接",
  "Tai nghe TW4 của bạn chưa thiết lập kết nối âm thanh. Vui lòng đảm bảo tai nghe đã được ghép đôi và kết nối qua Bluetooth hệ thống điện thoại.",
);
const audioNotConnectedGoToSettings = localized(
  "سماعة TW4 الخاصة بك لم يتم إنشاء اتصال صوتي بعد. هل تريد الانتقال إلى صفحة Bluetooth في النظام لإقرانها وتوصيلها؟",
  "您的TW4耳机尚未建立音频连接。是否跳转到系统蓝牙页面配对和连接",
  "Your TW4 headset is not connected for audio. Would you like to go to the system Bluetooth page to pair and connect",
  "Su auricular TW4 no está conectado para audio. ¿Desea ir a la página de Bluetooth del sistema para emparejar y conectar",
  "あなたのTW4イヤホンはまだオーディオ接続が確立されていません。システムのBluetoothページに移動してペアリングと接続をしますか",
  "귀하의 TW4 이어폰이 오디오 연결이 되어 있지 않습니다. 시스템 블루투스 페이지로 이동하여 페어링 및 연결하시겠습니까",
  "您的TW4耳機尚未建立音頻連接。是否跳轉到系統藍牙頁面進行配對和連接",
  "Tai nghe TW4 của bạn chưa thiết lập kết nối âm thanh. Bạn có muốn chuyển đến trang Bluetooth hệ thống để ghép nối và kết nối không",
);

/**
 * The translator argument is accepted but not read, so passing a different one does not change the
 * result.
 */
export const textAudioNotConnected = (_translator?: Translator): string => localizedText(audioNotConnected);
export const textAudioNotConnectedGoToSettings = (_translator?: Translator): string =>
  localizedText(audioNotConnectedGoToSettings);
