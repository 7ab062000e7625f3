/*
 * Holds the wording of the account pages in eight languages and exports one function per text.
 * Every export is built by the same small factory, which remembers a key of the table and looks
 * the wording up when it is called, so importing the module resolves no text. The flows call these
 * functions at the moment they show a message. Adding a text takes two steps: an entry in the
 * table and an exported constant that names its key.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

/**
 * Each entry passes its strings by position: Arabic, Simplified Chinese, English, Spanish,
 * Japanese, Korean, Traditional Chinese, Vietnamese. Nothing in an entry labels the language, so
 * two swapped strings would show the wrong language without a visible error here. The tests
 * compare the English strings word for word, for example "Login successful", so rewording one of
 * those means changing its test as well.
 */
const texts = {
  login: localized(
    "تسجيل الدخول",
    "登录",
    "Login",
    "Iniciar sesión",
    "ログイン",
    "로그인",
    "登入",
    "Đăng nhập",
  ),
  enterEmail: localized(
    "أدخل البريد الإلكتروني",
    "请输入邮箱",
    "Enter Email",
    "Introduce el correo electrónico",
    "メールアドレスを入力",
    "이메일 입력",
    "請輸入電子郵件",
    "Nhập email",
  ),
  passwordHint: localized(
    "كلمة المرور (من 6 إلى 25 حرفًا)",
    "密码（限6-25个字符）",
    "Password (6-25 characters limit)",
    "Contraseña (de 6 a 25 caracteres)",
    "パスワード（6～25文字）",
    "비밀번호(6~25자)",
    "密碼（限6-25個字元）",
    "Mật khẩu (6-25 ký tự)",
  ),
  newRegister: localized(
    "جديد؟ سجّل",
    "新用户？注册",
    "New? Register",
    "¿Nuevo? Regístrate",
    "初めての方は登録",
    "처음이신가요? 회원가입",
    "新用戶？註冊",
    "Người mới? Đăng ký",
  ),
  forgotPass: localized(
    "نسيت كلمة المرور",
    "忘记密码",
    "Forgot Pass",
    "Olvidé la contraseña",
    "パスワードを忘れた",
    "비밀번호 찾기",
    "忘記密碼",
    "Quên mật khẩu",
  ),
  loginSuccessful: localized(
    "تم تسجيل الدخول بنجاح",
    "登录成功",
    "Login successful",
    "Inicio de sesión correcto",
    "ログインしました",
    "로그인 성공",
    "登入成功",
    "Đăng nhập thành công",
  ),
  register: localized("تسجيل", "注册", "Register", "Registrarse", "登録", "회원가입", "註冊", "Đăng ký"),
  username: localized(
    "اسم المستخدم",
    "用户名",
    "Username",
    "Nombre de usuario",
    "ユーザー名",
    "사용자 이름",
    "使用者名稱",
    "Tên người dùng",
  ),
  confirmPassword: localized(
    "تأكيد كلمة المرور",
    "确认密码",
    "Confirm Password",
    "Confirmar contraseña",
    "パスワードの確認",
    "비밀번호 확인",
    "確認密碼",
    "Xác nhận mật khẩu",
  ),
  agreeToUserAgreement: localized(
    "الموافقة على اتفاقية المستخدم",
    "同意用户协议",
    "Agree to User Agreement",
    "Aceptar el acuerdo de usuario",
    "利用規約に同意する",
    "사용자 약관에 동의",
    "同意使用者協議",
    "Đồng ý với Thỏa thuận người dùng",
  ),
  agreeFirst: localized(
    "يرجى الموافقة على اتفاقية المستخدم أولاً",
    "请先同意用户协议",
    "Please agree to the user agreement first",
    "Acepta primero el acuerdo de usuario",
    "先に利用規約に同意してください",
    "먼저 사용자 약관에 동의해 주세요",
    "請先同意使用者協議",
    "Vui lòng đồng ý với thỏa thuận người dùng trước",
  ),
  registrationSuccessful: localized(
    "تم التسجيل بنجاح",
    "注册成功",
    "Registration successful",
    "Registro correcto",
    "登録しました",
    "회원가입 성공",
    "註冊成功",
    "Đăng ký thành công",
  ),
  verificationCode: localized(
    "رمز التحقق",
    "验证码",
    "Verification Code",
    "Código de verificación",
    "認証コード",
    "인증 코드",
    "驗證碼",
    "Mã xác minh",
  ),
  getCode: localized(
    "الحصول على الرمز",
    "获取验证码",
    "Get Code",
    "Obtener código",
    "コードを取得",
    "코드 받기",
    "取得驗證碼",
    "Lấy mã",
  ),
  newPassword: localized(
    "كلمة المرور الجديدة",
    "新密码",
    "New Password",
    "Nueva contraseña",
    "新しいパスワード",
    "새 비밀번호",
    "新密碼",
    "Mật khẩu mới",
  ),
  resetPassword: localized(
    "إعادة تعيين كلمة المرور",
    "重置密码",
    "Reset Password",
    "Restablecer contraseña",
    "パスワードをリセット",
    "비밀번호 재설정",
    "重設密碼",
    "Đặt lại mật khẩu",
  ),
  accountDoesNotExist: localized(
    "الحساب غير موجود",
    "账号不存在",
    "Account does not exist",
    "La cuenta no existe",
    "アカウントが存在しません",
    "계정이 존재하지 않습니다",
    "帳號不存在",
    "Tài khoản không tồn tại",
  ),
  verificationCodeSent: localized(
    "تم إرسال رمز التحقق",
    "验证码已发送",
    "Verification code sent",
    "Código de verificación enviado",
    "認証コードを送信しました",
    "인증 코드가 전송되었습니다",
    "驗證碼已傳送",
    "Đã gửi mã xác minh",
  ),
  passwordResetFailed: localized(
    "فشلت إعادة تعيين كلمة المرور، يرجى المحاولة مرة أخرى",
    "密码重置失败，请重试",
    "Password reset failed, please try again",
    "No se pudo restablecer la contraseña, inténtalo de nuevo",
    "パスワードのリセットに失敗しました。もう一度お試しください",
    "비밀번호 재설정에 실패했습니다. 다시 시도해 주세요",
    "密碼重設失敗，請重試",
    "Đặt lại mật khẩu thất bại, vui lòng thử lại",
  ),
  passwordResetSuccessful: localized(
    "تمت إعادة تعيين كلمة المرور بنجاح",
    "密码重置成功",
    "Password reset successful",
    "Contraseña restablecida correctamente",
    "パスワードをリセットしました",
    "비밀번호가 재설정되었습니다",
    "密碼重設成功",
    "Đặt lại mật khẩu thành công",
  ),
  personalInfo: localized(
    "المعلومات الشخصية",
    "个人信息",
    "Personal Info",
    "Información personal",
    "個人情報",
    "개인 정보",
    "個人資訊",
    "Thông tin cá nhân",
  ),
  nickname: localized(
    "الاسم المستعار",
    "昵称",
    "Nickname",
    "Apodo",
    "ニックネーム",
    "닉네임",
    "暱稱",
    "Biệt danh",
  ),
  currentEmail: localized(
    "البريد الإلكتروني الحالي",
    "当前邮箱",
    "Current Email",
    "Correo electrónico actual",
    "現在のメールアドレス",
    "현재 이메일",
    "目前電子郵件",
    "Email hiện tại",
  ),
  changePassword: localized(
    "تغيير كلمة المرور",
    "修改密码",
    "Change Password",
    "Cambiar contraseña",
    "パスワードを変更",
    "비밀번호 변경",
    "修改密碼",
    "Đổi mật khẩu",
  ),
  logout: localized(
    "تسجيل الخروج",
    "退出登录",
    "Logout",
    "Cerrar sesión",
    "ログアウト",
    "로그아웃",
    "登出",
    "Đăng xuất",
  ),
  modifyPassword: localized(
    "تعديل كلمة المرور",
    "修改密码",
    "Modify Password",
    "Modificar contraseña",
    "パスワードの変更",
    "비밀번호 수정",
    "修改密碼",
    "Sửa mật khẩu",
  ),
  currentPassword: localized(
    "كلمة المرور الحالية",
    "当前密码",
    "Current Password",
    "Contraseña actual",
    "現在のパスワード",
    "현재 비밀번호",
    "目前密碼",
    "Mật khẩu hiện tại",
  ),
  passwordChanged: localized(
    "تم تغيير كلمة المرور بنجاح",
    "密码修改成功",
    "Password changed successfully",
    "Contraseña cambiada correctamente",
    "パスワードを変更しました",
    "비밀번호가 변경되었습니다",
    "密碼修改成功",
    "Đổi mật khẩu thành công",
  ),
  showPassword: localized(
    "إظهار كلمة المرور",
    "显示密码",
    "Show password",
    "Mostrar contraseña",
    "パスワードを表示",
    "비밀번호 표시",
    "顯示密碼",
    "Hiện mật khẩu",
  ),
  hidePassword: localized(
    "إخفاء كلمة المرور",
    "隐藏密码",
    "Hide password",
    "Ocultar contraseña",
    "パスワードを隠す",
    "비밀번호 숨기기",
    "隱藏密碼",
    "Ẩn mật khẩu",
  ),
  emailEmpty: localized(
    "لا يمكن أن يكون البريد الإلكتروني فارغًا",
    "邮箱不能为空",
    "Email cannot be empty",
    "El correo electrónico no puede estar vacío",
    "メールアドレスを入力してください",
    "이메일을 입력해 주세요",
    "電子郵件不能為空",
    "Email không được để trống",
  ),
  emailInvalid: localized(
    "يرجى إدخال بريد إلكتروني صالح",
    "请输入有效的邮箱地址",
    "Please enter a valid email address",
    "Introduce una dirección de correo válida",
    "有効なメールアドレスを入力してください",
    "올바른 이메일 주소를 입력해 주세요",
    "請輸入有效的電子郵件地址",
    "Vui lòng nhập địa chỉ email hợp lệ",
  ),
  emailRegistered: localized(
    "البريد الإلكتروني مسجل بالفعل",
    "邮箱已被注册",
    "Email already registered",
    "El correo electrónico ya está registrado",
    "このメールアドレスは登録済みです",
    "이미 등록된 이메일입니다",
    "電子郵件已被註冊",
    "Email đã được đăng ký",
  ),
  passwordEmpty: localized(
    "لا يمكن أن تكون كلمة المرور فارغة",
    "密码不能为空",
    "Password cannot be empty",
    "La contraseña no puede estar vacía",
    "パスワードを入力してください",
    "비밀번호를 입력해 주세요",
    "密碼不能為空",
    "Mật khẩu không được để trống",
  ),
  passwordLength: localized(
    "يجب أن يتراوح طول كلمة المرور بين 6 و25 حرفًا",
    "密码长度应为6到25个字符",
    "Password length should be between 6 to 25 characters",
    "La contraseña debe tener entre 6 y 25 caracteres",
    "パスワードは6～25文字にしてください",
    "비밀번호는 6~25자여야 합니다",
    "密碼長度應為6到25個字元",
    "Mật khẩu phải dài từ 6 đến 25 ký tự",
  ),
  incorrectLogin: localized(
    "اسم المستخدم أو كلمة المرور غير صحيحة",
    "用户名或密码错误",
    "Incorrect username or password",
    "Nombre de usuario o contraseña incorrectos",
    "ユーザー名またはパスワードが正しくありません",
    "사용자 이름 또는 비밀번호가 올바르지 않습니다",
    "使用者名稱或密碼錯誤",
    "Tên người dùng hoặc mật khẩu không đúng",
  ),
  originalPasswordIncorrect: localized(
    "كلمة المرور الأصلية غير صحيحة",
    "原密码错误",
    "Original password is incorrect",
    "La contraseña original es incorrecta",
    "元のパスワードが正しくありません",
    "기존 비밀번호가 올바르지 않습니다",
    "原密碼錯誤",
    "Mật khẩu cũ không đúng",
  ),
  nicknameEmpty: localized(
    "لا يمكن أن يكون الاسم المستعار فارغًا",
    "昵称不能为空",
    "Nickname cannot be empty",
    "El apodo no puede estar vacío",
    "ニックネームを入力してください",
    "닉네임을 입력해 주세요",
    "暱稱不能為空",
    "Biệt danh không được để trống",
  ),
  usernameShort: localized(
    "يجب أن يتكون اسم المستخدم من 4 أحرف على الأقل",
    "用户名至少需要4个字符",
    "Username must be at least 4 characters",
    "El nombre de usuario debe tener al menos 4 caracteres",
    "ユーザー名は4文字以上にしてください",
    "사용자 이름은 4자 이상이어야 합니다",
    "使用者名稱至少需要4個字元",
    "Tên người dùng phải có ít nhất 4 ký tự",
  ),
  usernameRegistered: localized(
    "اسم المستخدم مسجل بالفعل",
    "用户名已被注册",
    "Username already registered",
    "El nombre de usuario ya está registrado",
    "このユーザー名は登録済みです",
    "이미 등록된 사용자 이름입니다",
    "使用者名稱已被註冊",
    "Tên người dùng đã được đăng ký",
  ),
  codeEmpty: localized(
    "لا يمكن أن يكون رمز التحقق فارغًا",
    "验证码不能为空",
    "Verification code cannot be empty",
    "El código de verificación no puede estar vacío",
    "認証コードを入力してください",
    "인증 코드를 입력해 주세요",
    "驗證碼不能為空",
    "Mã xác minh không được để trống",
  ),
  codeWrong: localized(
    "رمز التحقق غير صحيح",
    "验证码错误",
    "Verification code error",
    "Código de verificación incorrecto",
    "認証コードが正しくありません",
    "인증 코드가 올바르지 않습니다",
    "驗證碼錯誤",
    "Mã xác minh không đúng",
  ),
  passwordsDiffer: localized(
    "كلمتا المرور غير متطابقتين",
    "两次输入的密码不一致",
    "Passwords do not match",
    "Las contraseñas no coinciden",
    "パスワードが一致しません",
    "비밀번호가 일치하지 않습니다",
    "兩次輸入的密碼不一致",
    "Mật khẩu không khớp",
  ),
  userAgreement: localized(
    "اتفاقية المستخدم",
    "用户协议",
    "User Agreement",
    "Acuerdo de usuario",
    "利用規約",
    "사용자 약관",
    "使用者協議",
    "Thỏa thuận người dùng",
  ),
} as const;

/**
 * Derived from the table, so a misspelt or removed key fails at compile time where a constant
 * below names it, and a new entry is accepted without touching this type.
 */
type TextName = keyof typeof texts;
/**
 * Takes a key and returns a function that does the lookup on each call, not once at import; a text
 * kept in a variable therefore stays as it was, while calling again asks localizedText anew. The
 * optional parameter does not affect the result, so the flows call these functions with no
 * argument.
 */
const text =
  (name: TextName) =>
  (_translator?: Translator): string =>
    localizedText(texts[name]);

/**
 * This and the constants below are functions: textLogin() gives the string, while textLogin alone
 * hands over the lookup.
 */
export const textLogin = text("login");
export const textEnterEmail = text("enterEmail");
/**
 * The limits 6 and 25 are written out inside all eight strings, so a changed password range has to
 * be edited here, in passwordLength and in the validator together.
 */
export const textPasswordHint = text("passwordHint");
export const textNewRegister = text("newRegister");
export const textForgotPass = text("forgotPass");
/**
 * onLoginSubmit shows this after it has stored the user and closed the page, so the message must
 * not depend on the login page still being open.
 */
export const textLoginSuccessful = text("loginSuccessful");
export const textRegister = text("register");
export const textUsername = text("username");
export const textConfirmPassword = text("confirmPassword");
export const textAgreeToUserAgreement = text("agreeToUserAgreement");
/**
 * Shown by onRegisterSubmit when consent is missing at the start of a submit. That check comes
 * before validation, so no field errors are raised along with it.
 */
export const textAgreeFirst = text("agreeFirst");
/**
 * Shown once the registration page has closed. It promises no sign-in, and the flow performs none.
 */
export const textRegistrationSuccessful = text("registrationSuccessful");
export const textVerificationCode = text("verificationCode");
export const textGetCode = text("getCode");
export const textNewPassword = text("newPassword");
export const textResetPassword = text("resetPassword");
/**
 * A toast, not a field error: onGetVerificationCode picks it whenever the code request gives no
 * result, and the page stays open for another address.
 */
export const textAccountDoesNotExist = text("accountDoesNotExist");
/**
 * The counterpart toast for a request that succeeded; the page stays open because the code still
 * has to be typed in.
 */
export const textVerificationCodeSent = text("verificationCodeSent");
/**
 * Comes on top of the field error, not instead of it: a wrong code puts "Verification code error"
 * under its field and this text in a message.
 */
export const textPasswordResetFailed = text("passwordResetFailed");
/**
 * Shown only if the page was still mounted when the service's answer arrived; the reset itself has
 * succeeded either way.
 */
export const textPasswordResetSuccessful = text("passwordResetSuccessful");
export const textPersonalInfo = text("personalInfo");
export const textNickname = text("nickname");
export const textCurrentEmail = text("currentEmail");
/**
 * Kept apart from modifyPassword although both Chinese versions are the same in the two entries;
 * the other languages word them differently, so merging the keys would change what those users
 * see.
 */
export const textChangePassword = text("changePassword");
export const textLogout = text("logout");
export const textModifyPassword = text("modifyPassword");
export const textCurrentPassword = text("currentPassword");
/**
 * Appears only after a successful change, once the page has closed. A refused change shows no
 * message, just the error under the current password.
 */
export const textPasswordChanged = text("passwordChanged");
export const textShowPassword = text("showPassword");
export const textHidePassword = text("hidePassword");
/**
 * An empty address gets this text and not emailInvalid, so the user is told to fill the field in
 * and not to correct it.
 */
export const textEmailEmpty = text("emailEmpty");
export const textEmailInvalid = text("emailInvalid");
/**
 * Stands for a refusal by the service, not a local check: it belongs to error code 1 with the text
 * "the mailbox has been registered".
 */
export const textEmailRegistered = text("emailRegistered");
/**
 * Takes precedence over passwordLength for an empty entry, although a length of 0 is outside the
 * range too.
 */
export const textPasswordEmpty = text("passwordEmpty");
/**
 * Both ends are included: 6 and 25 characters pass, 5 and 26 get this message, at login as well as
 * at registration.
 */
export const textPasswordLength = text("passwordLength");
/**
 * Appears under the password field, yet names both entries, because the service's refusal does not
 * say which of the two was wrong.
 */
export const textIncorrectLogin = text("incorrectLogin");
/**
 * Shares error code 3 with incorrectLogin; the service's text tells the two apart, so the code
 * alone is not enough to choose between them.
 */
export const textOriginalPasswordIncorrect = text("originalPasswordIncorrect");
/**
 * Given for an empty username, even though the two messages that follow say "username" for the
 * same field.
 */
export const textNicknameEmpty = text("nicknameEmpty");
/**
 * The limit is inclusive: "abc" gets this message and "abcd" passes.
 */
export const textUsernameShort = text("usernameShort");
/**
 * Shares error code 1 with emailRegistered, so the service's text decides which field shows its
 * message.
 */
export const textUsernameRegistered = text("usernameRegistered");
/**
 * Reported ahead of a waiting service error, which stays in place until a code has been entered.
 */
export const textCodeEmpty = text("codeEmpty");
/**
 * Tied to error code 1 whatever text comes with it, unlike the messages for a registered e-mail or
 * username.
 */
export const textCodeWrong = text("codeWrong");
/**
 * Depends on two fields, so editing the password after a matching confirmation can bring this
 * message up at the next validation.
 */
export const textPasswordsDiffer = text("passwordsDiffer");
export const textUserAgreement = text("userAgreement");
