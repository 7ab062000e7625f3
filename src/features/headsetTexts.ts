/*
 * Holds the wording for headset controls, sound presets and connection messages in eight
 * languages. Each constant passes its texts to localized by position: Arabic, Simplified Chinese,
 * English, Spanish, Japanese, Korean, Traditional Chinese, Vietnamese. Nothing but that position
 * ties a text to its language, so swapping two arguments shows users the wrong one. The constants
 * stay private; callers use the exported functions, which call localizedText on every use, so no
 * string is picked at import. A new label therefore needs both a constant with eight texts and a
 * function that reads it.
 */
import { localized } from "../app/LocalizedText";
import { localizedText, type Translator } from "../app/language";

/**
 * Short entries are written on one line but keep the same positions: the third text is English,
 * the last Vietnamese.
 */
const connect = localized("اتصال", "连接", "Connect", "Conectar", "接続", "연결", "連接", "Kết nối");
const firmwareVersion = localized(
  "إصدار البرنامج الثابت",
  "固件版本",
  "Firmware Version",
  "Versión del firmware",
  "ファームウェアバージョン",
  "펌웨어 버전",
  "韌體版本",
  "Phiên bản firmware",
);
const footstepEnhancement = localized(
  "تعزيز صوت الخطوات",
  "脚步增强",
  "Footstep Enhancement",
  "Mejora de pasos",
  "足音強調",
  "발소리 강화",
  "腳步增強",
  "Tăng cường tiếng bước chân",
);
const gameMode = localized(
  "وضع الألعاب",
  "游戏模式",
  "Game Mode",
  "Modo juego",
  "ゲームモード",
  "게임 모드",
  "遊戲模式",
  "Chế độ chơi game",
);
const musicMode = localized(
  "وضع الموسيقى",
  "音乐模式",
  "Music Mode",
  "Modo música",
  "ミュージックモード",
  "음악 모드",
  "音樂模式",
  "Chế độ âm nhạc",
);
/**
 * The figure is the same in all eight positions. Going through localized still gives it the same
 * kind of accessor as the translated labels, so callers need no special case.
 */
const sevenPointOne = localized("7.1", "7.1", "7.1", "7.1", "7.1", "7.1", "7.1", "7.1");
const originalSound = localized(
  "الصوت الأصلي",
  "原声",
  "Original Sound",
  "Sonido original",
  "原音",
  "원음",
  "原聲",
  "Âm thanh gốc",
);
const electronic = localized(
  "إلكتروني",
  "电音",
  "Electronic",
  "Electrónica",
  "エレクトロニック",
  "일렉트로닉",
  "電音",
  "Nhạc điện tử",
);
/**
 * Spanish and Vietnamese use the English word too. The repeats are separate positions, so removing
 * one would shift the texts after it into the wrong language.
 */
const rock = localized("روك", "摇滚", "Rock", "Rock", "ロック", "록", "搖滾", "Rock");
/**
 * Simplified and Traditional Chinese happen to share this text; both positions still have to be
 * filled.
 */
const pop = localized("بوب", "流行", "Pop", "Pop", "ポップ", "팝", "流行", "Pop");
/**
 * The number is part of each text, not a placeholder, and its spacing varies: Chinese and Japanese
 * attach it directly, the others put a space before it. A further numbered preset needs its own
 * constant and function.
 */
const custom3 = localized(
  "مخصص 3",
  "自定义3",
  "Custom 3",
  "Personalizado 3",
  "カスタム3",
  "사용자 정의 3",
  "自訂3",
  "Tùy chỉnh 3",
);
const custom2 = localized(
  "مخصص 2",
  "自定义2",
  "Custom 2",
  "Personalizado 2",
  "カスタム2",
  "사용자 정의 2",
  "自訂2",
  "Tùy chỉnh 2",
);
const custom1 = localized(
  "مخصص 1",
  "自定义1",
  "Custom 1",
  "Personalizado 1",
  "カスタム1",
  "사용자 정의 1",
  "自訂1",
  "Tùy chỉnh 1",
);
/**
 * The label without a number is an entry of its own; the numbered ones are not built from it, so a
 * change of wording has to be made in all four.
 */
const custom = localized(
  "مخصص",
  "自定义",
  "Custom",
  "Personalizado",
  "カスタム",
  "사용자 정의",
  "自訂",
  "Tùy chỉnh",
);
/**
 * The genre abbreviation is left untranslated in every position.
 */
const moba = localized("MOBA", "MOBA", "MOBA", "MOBA", "MOBA", "MOBA", "MOBA", "MOBA");
/**
 * FPS stays in Latin letters in each language, and only the word after it is translated.
 */
const fpsCompetitive = localized(
  "FPS تنافسي",
  "FPS 竞技",
  "FPS Competitive",
  "FPS competitivo",
  "FPS 競技",
  "FPS 경쟁",
  "FPS 競技",
  "FPS thi đấu",
);
const spatialAudio = localized(
  "الصوت المكاني",
  "空间音频",
  "Spatial Audio",
  "Audio espacial",
  "空間オーディオ",
  "공간 음향",
  "空間音訊",
  "Âm thanh không gian",
);
const advancedAdjustment = localized(
  "ضبط متقدم",
  "高级调节",
  "Advanced Adjustment",
  "Ajuste avanzado",
  "詳細調整",
  "고급 조정",
  "進階調節",
  "Điều chỉnh nâng cao",
);
const scenePreset = localized(
  "إعداد المشهد المسبق",
  "场景预设",
  "Scene Preset",
  "Preajuste de escena",
  "シーンプリセット",
  "장면 프리셋",
  "場景預設",
  "Cài đặt sẵn theo cảnh",
);
const microphone = localized(
  "الميكروفون",
  "麦克风",
  "Microphone",
  "Micrófono",
  "マイク",
  "마이크",
  "麥克風",
  "Micro",
);
const lightingEffect = localized(
  "تأثير الإضاءة",
  "灯效",
  "Lighting Effect",
  "Efecto de iluminación",
  "ライトエフェクト",
  "조명 효과",
  "燈效",
  "Hiệu ứng đèn",
);
const headsetConnection = localized(
  "اتصال سماعة الرأس",
  "耳机连接",
  "Headset Connection",
  "Conexión de los auriculares",
  "ヘッドセット接続",
  "헤드셋 연결",
  "耳機連接",
  "Kết nối tai nghe",
);
/**
 * The Arabic, Japanese, Korean and both Chinese texts say "virtual 7.1 channel", while the
 * English, Spanish and Vietnamese ones leave out "virtual".
 */
const sevenPointOneChannel = localized(
  "قناة 7.1 الافتراضية",
  "虚拟7.1声道",
  "7.1 Channel",
  "Canal 7.1",
  "バーチャル7.1チャンネル",
  "가상 7.1 채널",
  "虛擬7.1聲道",
  "Kênh 7.1",
);
const functionSettings = localized(
  "إعدادات الوظيفة",
  "功能设置",
  "Function Settings",
  "Configuración de funciones",
  "機能設定",
  "기능 설정",
  "功能設定",
  "Cài đặt chức năng",
);
const enabled = localized("مفعل", "开启", "Enabled", "Activado", "オン", "켜짐", "開啟", "Bật");
const microphoneSwitch = localized(
  "مفتاح الميكروفون",
  "麦克风开关",
  "Microphone Switch",
  "Interruptor del micrófono",
  "マイクスイッチ",
  "마이크 스위치",
  "麥克風開關",
  "Công tắc micro",
);
const close = localized("إغلاق", "关闭", "Close", "Cerrar", "オフ", "닫기", "關閉", "Đóng");
const noiseReduction = localized(
  "تقليل الضوضاء",
  "降噪",
  "Noise Reduction",
  "Reducción de ruido",
  "ノイズリダクション",
  "노이즈 감소",
  "降噪",
  "Giảm tiếng ồn",
);
/**
 * Written out in full for each language. Joining the microphone and noise reduction texts would
 * not work, because the word order differs: Spanish puts the microphone last, Chinese puts it
 * first.
 */
const microphoneNoiseReduction = localized(
  "تقليل ضوضاء الميكروفون",
  "麦克风降噪",
  "Microphone Noise Reduction",
  "Reducción de ruido del micrófono",
  "マイクノイズリダクション",
  "마이크 노이즈 감소",
  "麥克風降噪",
  "Giảm tiếng ồn micro",
);
const gainLevelSuffix = localized("مجلد", "档", "Folder", "Carpeta", "フォルダー", "폴더", "檔", "Thư mục");
const microphoneGain = localized(
  "كسب الميكروفون",
  "麦克风增益",
  "Microphone Gain",
  "Ganancia del micrófono",
  "マイクゲイン",
  "마이크 게인",
  "麥克風增益",
  "Độ lợi micro",
);
const disconnectSuccessful = localized(
  "تم قطع الاتصال بنجاح",
  "断开成功",
  "Disconnect Successful",
  "Desconexión exitosa",
  "切断成功",
  "연결 끊기 성공",
  "斷開成功",
  "Ngắt kết nối thành công",
);
/**
 * A whole message, not a label. The Japanese and both Chinese texts have no closing full stop, so
 * code that adds text after it cannot count on one.
 */
const connectionFailedPairBluetooth = localized(
  "فشل الاتصال. يرجى التأكد من أن الجهاز تم اقترانه بالبلوتوث.",
  "连接失败，请确保设备已经配对过蓝牙",
  "Connection failed. Please ensure the device is paired with Bluetooth.",
  "Conexión fallida. Asegúrese de que el dispositivo esté emparejado con Bluetooth.",
  "接続失敗、デバイスがすでにBluetoothにペアリングされていることを確認してください",
  "연결 실패. 기기가 이미 Bluetooth와 페어링되었는지 확인하세요.",
  "連接失敗，請確保設備已經配對過藍牙",
  "Kết nối thất bại. Vui lòng đảm bảo thiết bị đã được ghép đôi với Bluetooth.",
);

/**
 * The optional argument does not affect the result, here or in the functions below: only the
 * constant is handed to localizedText. Calls with and without a translator return the same text.
 */
export const textConnect = (_translator?: Translator): string => localizedText(connect);
export const textFirmwareVersion = (_translator?: Translator): string => localizedText(firmwareVersion);
export const textFootstepEnhancement = (_translator?: Translator): string =>
  localizedText(footstepEnhancement);
export const textGameMode = (_translator?: Translator): string => localizedText(gameMode);
export const textMusicMode = (_translator?: Translator): string => localizedText(musicMode);
/**
 * Returns the bare figure; textSevenPointOneChannel gives the longer label that names the channel.
 */
export const textSevenPointOne = (_translator?: Translator): string => localizedText(sevenPointOne);
export const textOriginalSound = (_translator?: Translator): string => localizedText(originalSound);
export const textElectronic = (_translator?: Translator): string => localizedText(electronic);
export const textRock = (_translator?: Translator): string => localizedText(rock);
export const textPop = (_translator?: Translator): string => localizedText(pop);
/**
 * The three numbered functions each read their own constant, so a caller holding a preset number
 * has to choose the function itself.
 */
export const textCustom3 = (_translator?: Translator): string => localizedText(custom3);
export const textCustom2 = (_translator?: Translator): string => localizedText(custom2);
export const textCustom1 = (_translator?: Translator): string => localizedText(custom1);
export const textCustom = (_translator?: Translator): string => localizedText(custom);
export const textMoba = (_translator?: Translator): string => localizedText(moba);
export const textFpsCompetitive = (_translator?: Translator): string => localizedText(fpsCompetitive);
export const textSpatialAudio = (_translator?: Translator): string => localizedText(spatialAudio);
export const textAdvancedAdjustment = (_translator?: Translator): string => localizedText(advancedAdjustment);
export const textScenePreset = (_translator?: Translator): string => localizedText(scenePreset);
export const textMicrophone = (_translator?: Translator): string => localizedText(microphone);
export const textLightingEffect = (_translator?: Translator): string => localizedText(lightingEffect);
export const textHeadsetConnection = (_translator?: Translator): string => localizedText(headsetConnection);
export const textSevenPointOneChannel = (_translator?: Translator): string =>
  localizedText(sevenPointOneChannel);
export const textFunctionSettings = (_translator?: Translator): string => localizedText(functionSettings);
export const textEnabled = (_translator?: Translator): string => localizedText(enabled);
export const textMicrophoneSwitch = (_translator?: Translator): string => localizedText(microphoneSwitch);
export const textClose = (_translator?: Translator): string => localizedText(close);
/**
 * Returns the short label; textMicrophoneNoiseReduction is the one that names the microphone.
 */
export const textNoiseReduction = (_translator?: Translator): string => localizedText(noiseReduction);
export const textMicrophoneNoiseReduction = (_translator?: Translator): string =>
  localizedText(microphoneNoiseReduction);
export const textGainLevelSuffix = (_translator?: Translator): string => localizedText(gainLevelSuffix);
export const textMicrophoneGain = (_translator?: Translator): string => localizedText(microphoneGain);
export const textDisconnectSuccessful = (_translator?: Translator): string =>
  localizedText(disconnectSuccessful);
export const textConnectionFailedPairBluetooth = (_translator?: Translator): string =>
  localizedText(connectionFailedPairBluetooth);

// The name assistive technology reads for the volume bar.
const volumeLabel = localized("مستوى الصوت", "音量", "Volume", "Volumen", "音量", "볼륨", "音量", "Âm lượng");
/**
 * Kept beside its constant, apart from the lists above, but it works the same way: the text is
 * looked up on each call.
 */
export const textVolumeLabel = (_translator?: Translator): string => localizedText(volumeLabel);
