/*
 * Holds the wording of the settings pages and the update flow in eight languages and hands it out
 * as one function per text. The table keeps the translations under a key, a small factory turns a
 * key into a function, and the exports at the end bind each key once. The language is resolved
 * when such a function is called, not when the module loads, so callers should call it while they
 * render and not keep the resulting string in a constant.
 */
import { type LocalizedText, localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

/**
 * The translations are told apart by position alone: Arabic, Simplified Chinese, English, Spanish,
 * Japanese, Korean, Traditional Chinese, Vietnamese. Two swapped strings are still strings, so the
 * mistake would only show as the wrong language on screen. In the entry "my", for example, the
 * second and seventh texts are both "我的", one for each Chinese script. The "satisfies" clause
 * checks every entry while keeping the exact key names, which the factory below needs for its key
 * type.
 */
const texts = {
  my: localized("حسابي", "我的", "My", "Mi cuenta", "マイページ", "내 정보", "我的", "Của tôi"),
  notLoggedIn: localized(
    "لم يتم تسجيل الدخول",
    "未登录",
    "Not logged in",
    "Sin iniciar sesión",
    "未ログイン",
    "로그인하지 않음",
    "未登入",
    "Chưa đăng nhập",
  ),
  loginHint: localized(
    "انقر على زر تسجيل الدخول للتسجيل أو تسجيل الدخول فورًا",
    "点击登录按钮立即注册/登录",
    "Click the login button to register/login immediately",
    "Pulsa el botón para registrarte o iniciar sesión ahora",
    "ログインボタンをタップしてすぐに登録/ログイン",
    "로그인 버튼을 눌러 바로 가입/로그인하세요",
    "點擊登入按鈕立即註冊/登入",
    "Nhấn nút đăng nhập để đăng ký/đăng nhập ngay",
  ),
  loginNow: localized(
    "تسجيل الدخول الآن",
    "立即登录",
    "Login now",
    "Iniciar sesión",
    "今すぐログイン",
    "지금 로그인",
    "立即登入",
    "Đăng nhập ngay",
  ),
  feedback: localized(
    "ملاحظات",
    "意见反馈",
    "Feedback",
    "Comentarios",
    "フィードバック",
    "피드백",
    "意見回饋",
    "Phản hồi",
  ),
  languageSettings: localized(
    "إعدادات اللغة",
    "语言设置",
    "Language Settings",
    "Idioma",
    "言語設定",
    "언어 설정",
    "語言設定",
    "Cài đặt ngôn ngữ",
  ),
  checkUpdate: localized(
    "التحقق من التحديث",
    "检查更新",
    "Check Update",
    "Buscar actualización",
    "アップデートを確認",
    "업데이트 확인",
    "檢查更新",
    "Kiểm tra cập nhật",
  ),
  followSystem: localized(
    "اتباع النظام",
    "跟随系统",
    "Follow System",
    "Según el sistema",
    "システムに従う",
    "시스템 설정 따르기",
    "跟隨系統",
    "Theo hệ thống",
  ),
  feedbackHint: localized(
    "يرجى وصف أفكارك واقتراحاتك عند مواجهة مشكلة",
    "请描述您遇到问题时的想法和建议",
    "Please describe your thoughts and suggestions when encountering problems",
    "Describe tus ideas y sugerencias cuando encuentres un problema",
    "問題が起きたときのご意見やご提案をお書きください",
    "문제가 있을 때의 생각과 제안을 적어 주세요",
    "請描述您遇到問題時的想法和建議",
    "Hãy mô tả suy nghĩ và góp ý của bạn khi gặp sự cố",
  ),
  submit: localized("إرسال", "提交", "Submit", "Enviar", "送信", "제출", "提交", "Gửi"),
  newVersion: localized(
    "يتوفر إصدار جديد!",
    "发现新版本！",
    "There is a new version!",
    "¡Hay una nueva versión!",
    "新しいバージョンがあります！",
    "새 버전이 있습니다!",
    "發現新版本！",
    "Đã có phiên bản mới!",
  ),
  updateContent: localized(
    "محتوى التحديث:",
    "更新内容：",
    "Update content:",
    "Novedades:",
    "更新内容：",
    "업데이트 내용:",
    "更新內容：",
    "Nội dung cập nhật:",
  ),
  dontShowAgain: localized(
    "عدم الإظهار مرة أخرى",
    "不再提示",
    "Don't show again",
    "No volver a mostrar",
    "今後表示しない",
    "다시 표시하지 않음",
    "不再提示",
    "Không hiển thị lại",
  ),
  skipUpdate: localized(
    "تخطي التحديث",
    "跳过更新",
    "Skip update",
    "Omitir",
    "スキップ",
    "업데이트 건너뛰기",
    "跳過更新",
    "Bỏ qua",
  ),
  update: localized("تحديث", "更新", "Update", "Actualizar", "アップデート", "업데이트", "更新", "Cập nhật"),
  downloadFailed: localized(
    "فشل التنزيل، يرجى المحاولة لاحقًا",
    "下载失败，请稍后再试",
    "Download failed, please try again later",
    "Error en la descarga, inténtalo más tarde",
    "ダウンロードに失敗しました。しばらくしてからもう一度お試しください",
    "다운로드에 실패했습니다. 잠시 후 다시 시도해 주세요",
    "下載失敗，請稍後再試",
    "Tải xuống thất bại, vui lòng thử lại sau",
  ),
  grantInstallPermission: localized(
    "يرجى منح إذن التثبيت",
    "请授予安装权限",
    "Please grant installation permission",
    "Concede el permiso de instalación",
    "インストールの権限を許可してください",
    "설치 권한을 허용해 주세요",
    "請授予安裝權限",
    "Vui lòng cấp quyền cài đặt",
  ),
  packageSaved: localized(
    "لا يمكن للمتصفح تثبيت التطبيق: تم حفظ الحزمة كملف، ثبّتها على هاتفك",
    "浏览器无法安装应用：安装包已保存为文件，请在手机上安装",
    "The browser cannot install the application: the package was saved as a file, install it on your phone",
    "El navegador no puede instalar la aplicación: el paquete se guardó como archivo, instálalo en tu teléfono",
    "ブラウザではアプリをインストールできません。パッケージをファイルとして保存しました。スマートフォンでインストールしてください",
    "브라우저에서는 앱을 설치할 수 없습니다. 패키지를 파일로 저장했으니 휴대폰에서 설치하세요",
    "瀏覽器無法安裝應用程式：安裝包已儲存為檔案，請在手機上安裝",
    "Trình duyệt không thể cài ứng dụng: gói đã được lưu thành tệp, hãy cài trên điện thoại",
  ),
  installFailed: localized(
    "فشل التثبيت: ",
    "安装失败: ",
    "Installation failed: ",
    "Error de instalación: ",
    "インストールに失敗しました: ",
    "설치 실패: ",
    "安裝失敗: ",
    "Cài đặt thất bại: ",
  ),
} satisfies Record<string, LocalizedText>;

/**
 * Called in two steps: text("my") fixes the key and returns the function that is exported, and
 * calling that function looks up the wording. A misspelt key fails type checking. The optional
 * translator parameter is accepted but ignored, so passing one does not change the language of the
 * result.
 */
const text =
  (key: keyof typeof texts) =>
  (_translator?: Translator): string =>
    localizedText(texts[key]);

export const textMy = text("my");
export const textNotLoggedIn = text("notLoggedIn");
export const textLoginHint = text("loginHint");
export const textLoginNow = text("loginNow");
export const textFeedback = text("feedback");
export const textLanguageSettings = text("languageSettings");
export const textCheckUpdate = text("checkUpdate");
/**
 * Also names the "auto" entry of the language choices, which is the fallback name for a type
 * missing from that list. It is the one choice there whose name is translated.
 */
export const textFollowSystem = text("followSystem");
export const textFeedbackHint = text("feedbackHint");
export const textSubmit = text("submit");
export const textNewVersion = text("newVersion");
/**
 * Ends in a colon without a trailing space, so it reads as a heading above the content and not as
 * the start of a sentence.
 */
export const textUpdateContent = text("updateContent");
export const textDontShowAgain = text("dontShowAgain");
export const textSkipUpdate = text("skipUpdate");
/**
 * Serves the download dialog twice, once as the text handed to the dialog and once as the
 * accessible name of its progress bar. A change of wording reaches both.
 */
export const textUpdate = text("update");
export const textDownloadFailed = text("downloadFailed");
export const textGrantInstallPermission = text("grantInstallPermission");
export const textPackageSaved = text("packageSaved");
/**
 * Ends in a colon and a space in all eight languages, so that a reason can be appended directly.
 * Keep that ending when a translation changes.
 */
export const textInstallFailed = text("installFailed");
