/*
 * Chooses which terms of use to show from the current application language. The language is asked
 * for at each call and one of two constants in this module is returned, so the text follows a
 * language change the next time the function is called. The caller gets the whole agreement as one
 * string.
 */
import { currentLanguage } from "../../app/language";

/** The terms of use: the simplified Chinese version for Chinese, the English one for every other language. */
export function userAgreementText(): string {
  // An exact match on "cn" decides, so a language without a text of its own here falls back to
  // English. Both constants are declared further down and read when the function runs; a call made
  // while this module is still loading would throw.
  return currentLanguage() === "cn" ? termsChinese : termsEnglish;
}

/**
 * Line breaks and blank lines between the backticks are part of the returned string, so reflowing
 * the source changes what is shown.
 */
const termsEnglish = `Welcome to the Tolv application (the "Application"), provided by Tolv (the "Company"). By registering an account or using the Application you agree to these terms.

1. Account. You register with an e-mail address, a user name and a password. Keep your password to yourself; you are responsible for what is done with your account. You may log out at any time and reset your password with a verification code sent to your e-mail address.

2. Use of the Application. The Application lets you set up and control Tolv headsets and coolers, update their firmware and share presets and screen pictures with other users. Do not use it to break the law, to harm other users, or to interfere with the Company's services.

3. Shared content. What you share (titles, descriptions, presets, pictures) is visible to other users. You confirm that you have the right to share it and grant the Company the right to store and show it in the Application. Do not share content that is unlawful, offensive or that infringes the rights of others; the Company may remove such content.

4. Firmware updates. Keep the accessory charged and close to the phone while an update runs. An interrupted update can usually be resumed from the Application.

5. Personal data. The Company stores your e-mail address, user name and the content you share in order to provide the services, and does not sell them. Your password is stored only in a form from which it cannot be read back.

6. Availability. The services are provided as they are. The Company may change, suspend or end them, and may change these terms; the terms in force are always shown in the Application.

7. Liability. To the extent the law allows, the Company is not liable for indirect damage arising from the use of the Application or its services.

8. Contact. Questions about these terms can be sent to the Company through the feedback page of the Application.`;

/**
 * The eight sections match the English ones in number and order; a change of terms belongs in both
 * texts.
 */
const termsChinese = `欢迎使用 Tolv 应用（"本应用"），本应用由 Tolv（"本公司"）提供。注册账号或使用本应用即表示您同意本协议。

一、账号。您使用邮箱、用户名和密码注册账号。请妥善保管您的密码，您需对使用您账号进行的操作负责。您可随时退出登录，并可通过发送到邮箱的验证码重置密码。

二、使用本应用。本应用用于设置和控制 Tolv 耳机与散热器、升级其固件，以及与其他用户分享预设和屏幕图片。请勿将本应用用于违法用途、损害其他用户或干扰本公司的服务。

三、分享的内容。您分享的内容（标题、描述、预设、图片）对其他用户可见。您确认有权分享这些内容，并授予本公司在本应用中存储和展示这些内容的权利。请勿分享违法、冒犯他人或侵犯他人权利的内容，本公司可删除此类内容。

四、固件升级。升级过程中请保持配件电量充足并靠近手机。升级中断后，通常可在本应用中继续升级。

五、个人信息。本公司为提供服务而存储您的邮箱、用户名和您分享的内容，不会出售这些信息。您的密码仅以无法还原的形式存储。

六、服务的提供。服务按现状提供。本公司可变更、暂停或终止服务，也可修改本协议；现行协议始终在本应用中展示。

七、责任。在法律允许的范围内，本公司不对因使用本应用或其服务而产生的间接损失承担责任。

八、联系方式。如对本协议有疑问，可通过本应用的意见反馈页面联系本公司。`;
