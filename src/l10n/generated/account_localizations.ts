// The account side's text table: one class per language, each supplying every text itself, so a
// language that misses a key does not compile. The classes hold no data; make one whenever needed.

export abstract class AccountLocalizations {
  /** Account & security */
  abstract readonly account: string;
  /** Welcome to Quarrow */
  abstract readonly welcome: string;
  /** Register or sign in with an email code */
  abstract readonly loginHint: string;
  /** Register / sign in */
  abstract readonly login: string;
  /** Email */
  abstract readonly email: string;
  /** Verification code */
  abstract readonly code: string;
  /** Send code */
  abstract readonly sendCode: string;
  /** {seconds}s */
  abstract resendIn(seconds: string): string;
  /** Invitation code (optional) */
  abstract readonly inviteOptional: string;
  /** Do not use an invitation code */
  abstract readonly noInvite: string;
  /** Profile */
  abstract readonly profile: string;
  /** Security */
  abstract readonly security: string;
  /** Invite friends */
  abstract readonly invites: string;
  /** Display name */
  abstract readonly nickname: string;
  /** Language */
  abstract readonly language: string;
  /** Save profile */
  abstract readonly saveProfile: string;
  /** Profile saved */
  abstract readonly profileSaved: string;
  /** Your avatar uses the first character of your display name. */
  abstract readonly avatarHint: string;
  /** Signed-in devices */
  abstract readonly devices: string;
  /** (This device) */
  abstract readonly currentDevice: string;
  /** Signing out normally keeps authorized copy trading running. Signing out all devices pauses it. */
  abstract readonly logoutHint: string;
  /** Sign out this device */
  abstract readonly logout: string;
  /** Sign out all devices */
  abstract readonly logoutAll: string;
  /** Sign out all devices? Authorized copy trading will be paused. */
  abstract readonly logoutConfirm: string;
  /** Cancel */
  abstract readonly cancel: string;
  /** Confirm */
  abstract readonly confirm: string;
  /** Linked wallet */
  abstract readonly wallet: string;
  /** No linked wallet */
  abstract readonly noWallet: string;
  /** The signature only verifies address ownership; it does not authorize payment. Disconnecting does not unlink the address. */
  abstract readonly walletHint: string;
  /** Connect wallet */
  abstract readonly connectWallet: string;
  /** Verify link / replace */
  abstract readonly linkWallet: string;
  /** Connect and link / replace wallet */
  abstract readonly connectLink: string;
  /** Target address: {address} */
  abstract addressLabel(address: string): string;
  /** Send email code */
  abstract readonly sendEmailCode: string;
  /** Email code */
  abstract readonly emailCode: string;
  /** Verify and sign */
  abstract readonly verifySign: string;
  /** Wallet linked */
  abstract readonly walletLinked: string;
  /** Change email */
  abstract readonly changeEmail: string;
  /** Verify both old and new email addresses. Other devices will be signed out and copy trading paused after the change. */
  abstract readonly emailHint: string;
  /** New email */
  abstract readonly newEmail: string;
  /** Start change */
  abstract readonly startChange: string;
  /** Send code to old email */
  abstract readonly sendOld: string;
  /** Send code to new email */
  abstract readonly sendNew: string;
  /** Old email code */
  abstract readonly oldCode: string;
  /** New email code */
  abstract readonly newCode: string;
  /** Verify old email */
  abstract readonly verifyOld: string;
  /** Verify new email */
  abstract readonly verifyNew: string;
  /** Confirm email change */
  abstract readonly confirmEmail: string;
  /** Start again */
  abstract readonly restart: string;
  /** Email changed */
  abstract readonly emailChanged: string;
  /** Cannot access your old email? Contact support for manual recovery. A wallet address alone is not proof of account ownership. */
  abstract readonly recoveryHint: string;
  /** Successful registrations: {count} */
  abstract inviteCount(count: string): string;
  /** Invitation code: {code} */
  abstract inviteCodeLabel(code: string): string;
  /** Copy invitation code */
  abstract readonly copyCode: string;
  /** Copy invitation link */
  abstract readonly copyLink: string;
  /** Invitation code copied */
  abstract readonly codeCopied: string;
  /** Invitation link copied */
  abstract readonly linkCopied: string;
  /** Successfully invited users */
  abstract readonly successfulUsers: string;
  /** Search display name */
  abstract readonly searchName: string;
  /** Search */
  abstract readonly search: string;
  /** No records */
  abstract readonly empty: string;
  /** Previous */
  abstract readonly previous: string;
  /** Next */
  abstract readonly next: string;
  /** Working… */
  abstract readonly processing: string;
  /** Account restricted: {reason}. You can still view your account. */
  abstract restrictedNotice(reason: string): string;
  /** Code sent; valid for 5 minutes */
  abstract readonly codeSent: string;
  /** Verification email requested. Check your inbox. The code is valid for 5 minutes. */
  abstract readonly mailPending: string;
  /** Verified */
  abstract readonly verified: string;
  /** Verify your current email before signing to link the wallet. */
  abstract readonly verifyEmailFirst: string;
  /** Could not complete this action. Please try again. */
  abstract readonly errorGeneric: string;
  /** Please sign in */
  abstract readonly errorAuth: string;
  /** Session expired. Sign in again. */
  abstract readonly errorSession: string;
  /** Invalid or already used verification code */
  abstract readonly errorCode: string;
  /** Code expired. Request a new one. */
  abstract readonly errorCodeExpired: string;
  /** Too many attempts. Please try again later. */
  abstract readonly errorRate: string;
  /** Account restricted. This action is unavailable. */
  abstract readonly errorRestricted: string;
  /** Email service is temporarily unavailable */
  abstract readonly errorMail: string;
  /** Invalid invitation code. Change it or choose not to use one. */
  abstract readonly errorInvite: string;
  /** Your details changed. Refresh and try again. */
  abstract readonly errorVersion: string;
  /** This email cannot be used */
  abstract readonly errorEmail: string;
  /** This wallet is linked to another account */
  abstract readonly errorWalletUsed: string;
  /** Wallet signature could not be verified */
  abstract readonly errorSignature: string;
  /** Wallet verification is temporarily unavailable */
  abstract readonly errorWalletUnavailable: string;
  /** This verification flow expired. Start again. */
  abstract readonly errorChange: string;
  /** Page verification expired. Refresh the page. */
  abstract readonly errorCsrf: string;
  /** This service is not configured yet. Please try later. */
  abstract readonly errorConfig: string;
  /** Open a supported wallet browser or install a wallet extension. */
  abstract readonly errorProvider: string;
  /** Connect a wallet first, then verify the link. */
  abstract readonly errorConnect: string;
  /** The connected wallet changed. Start linking again. */
  abstract readonly errorWalletChanged: string;
  /** Connection failed. Check your network and try again. */
  abstract readonly errorNetwork: string;
  /** Check the information you entered */
  abstract readonly errorInvalid: string;
}

/** English. */
export class AccountLocalizationsEn extends AccountLocalizations {
  override get account(): string {
    return 'Account & security';
  }

  override get welcome(): string {
    return 'Welcome to Quarrow';
  }

  override get loginHint(): string {
    return 'Register or sign in with an email code';
  }

  override get login(): string {
    return 'Register / sign in';
  }

  override get email(): string {
    return 'Email';
  }

  override get code(): string {
    return 'Verification code';
  }

  override get sendCode(): string {
    return 'Send code';
  }

  override resendIn(seconds: string): string {
    return `${seconds}s`;
  }

  override get inviteOptional(): string {
    return 'Invitation code (optional)';
  }

  override get noInvite(): string {
    return 'Do not use an invitation code';
  }

  override get profile(): string {
    return 'Profile';
  }

  override get security(): string {
    return 'Security';
  }

  override get invites(): string {
    return 'Invite friends';
  }

  override get nickname(): string {
    return 'Display name';
  }

  override get language(): string {
    return 'Language';
  }

  override get saveProfile(): string {
    return 'Save profile';
  }

  override get profileSaved(): string {
    return 'Profile saved';
  }

  override get avatarHint(): string {
    return 'Your avatar uses the first character of your display name.';
  }

  override get devices(): string {
    return 'Signed-in devices';
  }

  override get currentDevice(): string {
    return '(This device)';
  }

  override get logoutHint(): string {
    return 'Signing out normally keeps authorized copy trading running. Signing out all devices pauses it.';
  }

  override get logout(): string {
    return 'Sign out this device';
  }

  override get logoutAll(): string {
    return 'Sign out all devices';
  }

  override get logoutConfirm(): string {
    return 'Sign out all devices? Authorized copy trading will be paused.';
  }

  override get cancel(): string {
    return 'Cancel';
  }

  override get confirm(): string {
    return 'Confirm';
  }

  override get wallet(): string {
    return 'Linked wallet';
  }

  override get noWallet(): string {
    return 'No linked wallet';
  }

  override get walletHint(): string {
    return 'The signature only verifies address ownership; it does not authorize payment. Disconnecting does not unlink the address.';
  }

  override get connectWallet(): string {
    return 'Connect wallet';
  }

  override get linkWallet(): string {
    return 'Verify link / replace';
  }

  override get connectLink(): string {
    return 'Connect and link / replace wallet';
  }

  override addressLabel(address: string): string {
    return `Target address: ${address}`;
  }

  override get sendEmailCode(): string {
    return 'Send email code';
  }

  override get emailCode(): string {
    return 'Email code';
  }

  override get verifySign(): string {
    return 'Verify and sign';
  }

  override get walletLinked(): string {
    return 'Wallet linked';
  }

  override get changeEmail(): string {
    return 'Change email';
  }

  override get emailHint(): string {
    return 'Verify both old and new email addresses. Other devices will be signed out and copy trading paused after the change.';
  }

  override get newEmail(): string {
    return 'New email';
  }

  override get startChange(): string {
    return 'Start change';
  }

  override get sendOld(): string {
    return 'Send code to old email';
  }

  override get sendNew(): string {
    return 'Send code to new email';
  }

  override get oldCode(): string {
    return 'Old email code';
  }

  override get newCode(): string {
    return 'New email code';
  }

  override get verifyOld(): string {
    return 'Verify old email';
  }

  override get verifyNew(): string {
    return 'Verify new email';
  }

  override get confirmEmail(): string {
    return 'Confirm email change';
  }

  override get restart(): string {
    return 'Start again';
  }

  override get emailChanged(): string {
    return 'Email changed';
  }

  override get recoveryHint(): string {
    return 'Cannot access your old email? Contact support for manual recovery. A wallet address alone is not proof of account ownership.';
  }

  override inviteCount(count: string): string {
    return `Successful registrations: ${count}`;
  }

  override inviteCodeLabel(code: string): string {
    return `Invitation code: ${code}`;
  }

  override get copyCode(): string {
    return 'Copy invitation code';
  }

  override get copyLink(): string {
    return 'Copy invitation link';
  }

  override get codeCopied(): string {
    return 'Invitation code copied';
  }

  override get linkCopied(): string {
    return 'Invitation link copied';
  }

  override get successfulUsers(): string {
    return 'Successfully invited users';
  }

  override get searchName(): string {
    return 'Search display name';
  }

  override get search(): string {
    return 'Search';
  }

  override get empty(): string {
    return 'No records';
  }

  override get previous(): string {
    return 'Previous';
  }

  override get next(): string {
    return 'Next';
  }

  override get processing(): string {
    return 'Working…';
  }

  override restrictedNotice(reason: string): string {
    return `Account restricted: ${reason}. You can still view your account.`;
  }

  override get codeSent(): string {
    return 'Code sent; valid for 5 minutes';
  }

  override get mailPending(): string {
    return 'Verification email requested. Check your inbox. The code is valid for 5 minutes.';
  }

  override get verified(): string {
    return 'Verified';
  }

  override get verifyEmailFirst(): string {
    return 'Verify your current email before signing to link the wallet.';
  }

  override get errorGeneric(): string {
    return 'Could not complete this action. Please try again.';
  }

  override get errorAuth(): string {
    return 'Please sign in';
  }

  override get errorSession(): string {
    return 'Session expired. Sign in again.';
  }

  override get errorCode(): string {
    return 'Invalid or already used verification code';
  }

  override get errorCodeExpired(): string {
    return 'Code expired. Request a new one.';
  }

  override get errorRate(): string {
    return 'Too many attempts. Please try again later.';
  }

  override get errorRestricted(): string {
    return 'Account restricted. This action is unavailable.';
  }

  override get errorMail(): string {
    return 'Email service is temporarily unavailable';
  }

  override get errorInvite(): string {
    return 'Invalid invitation code. Change it or choose not to use one.';
  }

  override get errorVersion(): string {
    return 'Your details changed. Refresh and try again.';
  }

  override get errorEmail(): string {
    return 'This email cannot be used';
  }

  override get errorWalletUsed(): string {
    return 'This wallet is linked to another account';
  }

  override get errorSignature(): string {
    return 'Wallet signature could not be verified';
  }

  override get errorWalletUnavailable(): string {
    return 'Wallet verification is temporarily unavailable';
  }

  override get errorChange(): string {
    return 'This verification flow expired. Start again.';
  }

  override get errorCsrf(): string {
    return 'Page verification expired. Refresh the page.';
  }

  override get errorConfig(): string {
    return 'This service is not configured yet. Please try later.';
  }

  override get errorProvider(): string {
    return 'Open a supported wallet browser or install a wallet extension.';
  }

  override get errorConnect(): string {
    return 'Connect a wallet first, then verify the link.';
  }

  override get errorWalletChanged(): string {
    return 'The connected wallet changed. Start linking again.';
  }

  override get errorNetwork(): string {
    return 'Connection failed. Check your network and try again.';
  }

  override get errorInvalid(): string {
    return 'Check the information you entered';
  }
}

/** Chinese in simplified characters; also the fallback for any Chinese region. */
export class AccountLocalizationsZh extends AccountLocalizations {
  override get account(): string {
    return '账户与安全';
  }

  override get welcome(): string {
    return '欢迎使用 Quarrow';
  }

  override get loginHint(): string {
    return '使用邮箱验证码注册或登录';
  }

  override get login(): string {
    return '注册 / 登录';
  }

  override get email(): string {
    return '邮箱';
  }

  override get code(): string {
    return '验证码';
  }

  override get sendCode(): string {
    return '发送验证码';
  }

  override resendIn(seconds: string): string {
    return `${seconds} 秒`;
  }

  override get inviteOptional(): string {
    return '邀请码（选填）';
  }

  override get noInvite(): string {
    return '不使用邀请码';
  }

  override get profile(): string {
    return '个人资料';
  }

  override get security(): string {
    return '安全';
  }

  override get invites(): string {
    return '邀请好友';
  }

  override get nickname(): string {
    return '昵称';
  }

  override get language(): string {
    return '语言';
  }

  override get saveProfile(): string {
    return '保存资料';
  }

  override get profileSaved(): string {
    return '资料已保存';
  }

  override get avatarHint(): string {
    return '头像显示为昵称的第一个字符。';
  }

  override get devices(): string {
    return '已登录设备';
  }

  override get currentDevice(): string {
    return '（本机）';
  }

  override get logoutHint(): string {
    return '普通退出登录不影响已授权的跟单交易；退出所有设备会暂停跟单。';
  }

  override get logout(): string {
    return '退出本设备';
  }

  override get logoutAll(): string {
    return '退出所有设备';
  }

  override get logoutConfirm(): string {
    return '确定退出所有设备吗？已授权的跟单交易将暂停。';
  }

  override get cancel(): string {
    return '取消';
  }

  override get confirm(): string {
    return '确认';
  }

  override get wallet(): string {
    return '已绑定钱包';
  }

  override get noWallet(): string {
    return '未绑定钱包';
  }

  override get walletHint(): string {
    return '签名仅用于验证地址归属，不会授权任何付款。断开连接不会解除地址绑定。';
  }

  override get connectWallet(): string {
    return '连接钱包';
  }

  override get linkWallet(): string {
    return '验证绑定 / 更换';
  }

  override get connectLink(): string {
    return '连接并绑定 / 更换钱包';
  }

  override addressLabel(address: string): string {
    return `目标地址：${address}`;
  }

  override get sendEmailCode(): string {
    return '发送邮箱验证码';
  }

  override get emailCode(): string {
    return '邮箱验证码';
  }

  override get verifySign(): string {
    return '验证并签名';
  }

  override get walletLinked(): string {
    return '钱包已绑定';
  }

  override get changeEmail(): string {
    return '更换邮箱';
  }

  override get emailHint(): string {
    return '需要验证新旧两个邮箱。更换后，其他设备将退出登录，跟单交易将暂停。';
  }

  override get newEmail(): string {
    return '新邮箱';
  }

  override get startChange(): string {
    return '开始更换';
  }

  override get sendOld(): string {
    return '向旧邮箱发送验证码';
  }

  override get sendNew(): string {
    return '向新邮箱发送验证码';
  }

  override get oldCode(): string {
    return '旧邮箱验证码';
  }

  override get newCode(): string {
    return '新邮箱验证码';
  }

  override get verifyOld(): string {
    return '验证旧邮箱';
  }

  override get verifyNew(): string {
    return '验证新邮箱';
  }

  override get confirmEmail(): string {
    return '确认更换邮箱';
  }

  override get restart(): string {
    return '重新开始';
  }

  override get emailChanged(): string {
    return '邮箱已更换';
  }

  override get recoveryHint(): string {
    return '无法访问旧邮箱？请联系客服人工找回。仅凭钱包地址不能证明账户归属。';
  }

  override inviteCount(count: string): string {
    return `成功邀请 ${count} 人`;
  }

  override inviteCodeLabel(code: string): string {
    return `邀请码：${code}`;
  }

  override get copyCode(): string {
    return '复制邀请码';
  }

  override get copyLink(): string {
    return '复制邀请链接';
  }

  override get codeCopied(): string {
    return '邀请码已复制';
  }

  override get linkCopied(): string {
    return '邀请链接已复制';
  }

  override get successfulUsers(): string {
    return '成功邀请的用户';
  }

  override get searchName(): string {
    return '搜索昵称';
  }

  override get search(): string {
    return '搜索';
  }

  override get empty(): string {
    return '暂无记录';
  }

  override get previous(): string {
    return '上一页';
  }

  override get next(): string {
    return '下一页';
  }

  override get processing(): string {
    return '处理中…';
  }

  override restrictedNotice(reason: string): string {
    return `账户受限：${reason}。你仍可查看账户。`;
  }

  override get codeSent(): string {
    return '验证码已发送，5 分钟内有效';
  }

  override get mailPending(): string {
    return '已请求发送验证邮件，请查收。验证码 5 分钟内有效。';
  }

  override get verified(): string {
    return '已验证';
  }

  override get verifyEmailFirst(): string {
    return '请先验证当前邮箱，再签名绑定钱包。';
  }

  override get errorGeneric(): string {
    return '操作未能完成，请重试。';
  }

  override get errorAuth(): string {
    return '请先登录';
  }

  override get errorSession(): string {
    return '登录已过期，请重新登录。';
  }

  override get errorCode(): string {
    return '验证码无效或已被使用';
  }

  override get errorCodeExpired(): string {
    return '验证码已过期，请重新获取。';
  }

  override get errorRate(): string {
    return '尝试次数过多，请稍后再试。';
  }

  override get errorRestricted(): string {
    return '账户受限，无法执行此操作。';
  }

  override get errorMail(): string {
    return '邮件服务暂时不可用';
  }

  override get errorInvite(): string {
    return '邀请码无效，请更换，或选择不使用邀请码。';
  }

  override get errorVersion(): string {
    return '你的资料已变更，请刷新后重试。';
  }

  override get errorEmail(): string {
    return '此邮箱无法使用';
  }

  override get errorWalletUsed(): string {
    return '该钱包已绑定其他账户';
  }

  override get errorSignature(): string {
    return '钱包签名验证失败';
  }

  override get errorWalletUnavailable(): string {
    return '钱包验证暂时不可用';
  }

  override get errorChange(): string {
    return '本次验证流程已过期，请重新开始。';
  }

  override get errorCsrf(): string {
    return '页面验证已过期，请刷新页面。';
  }

  override get errorConfig(): string {
    return '该服务尚未配置，请稍后再试。';
  }

  override get errorProvider(): string {
    return '请在支持的钱包浏览器中打开，或安装钱包扩展程序。';
  }

  override get errorConnect(): string {
    return '请先连接钱包，再验证绑定。';
  }

  override get errorWalletChanged(): string {
    return '已连接的钱包发生变化，请重新绑定。';
  }

  override get errorNetwork(): string {
    return '连接失败，请检查网络后重试。';
  }

  override get errorInvalid(): string {
    return '请检查输入的信息';
  }
}

/** Chinese (China): the simplified texts unchanged. */
export class AccountLocalizationsZhCn extends AccountLocalizationsZh {}

/** Chinese (Taiwan) in traditional characters. "取消" and "{seconds} 秒" are the same in both scripts, so those two come from the simplified class. */
export class AccountLocalizationsZhTw extends AccountLocalizationsZh {
  override get account(): string {
    return '帳戶與安全';
  }

  override get welcome(): string {
    return '歡迎使用 Quarrow';
  }

  override get loginHint(): string {
    return '使用電子郵件驗證碼註冊或登入';
  }

  override get login(): string {
    return '註冊 / 登入';
  }

  override get email(): string {
    return '電子郵件';
  }

  override get code(): string {
    return '驗證碼';
  }

  override get sendCode(): string {
    return '傳送驗證碼';
  }

  override get inviteOptional(): string {
    return '邀請碼（選填）';
  }

  override get noInvite(): string {
    return '不使用邀請碼';
  }

  override get profile(): string {
    return '個人資料';
  }

  override get security(): string {
    return '安全';
  }

  override get invites(): string {
    return '邀請好友';
  }

  override get nickname(): string {
    return '暱稱';
  }

  override get language(): string {
    return '語言';
  }

  override get saveProfile(): string {
    return '儲存資料';
  }

  override get profileSaved(): string {
    return '資料已儲存';
  }

  override get avatarHint(): string {
    return '頭像顯示為暱稱的第一個字元。';
  }

  override get devices(): string {
    return '已登入裝置';
  }

  override get currentDevice(): string {
    return '（本機）';
  }

  override get logoutHint(): string {
    return '一般登出不影響已授權的跟單交易；登出所有裝置會暫停跟單。';
  }

  override get logout(): string {
    return '登出此裝置';
  }

  override get logoutAll(): string {
    return '登出所有裝置';
  }

  override get logoutConfirm(): string {
    return '確定登出所有裝置嗎？已授權的跟單交易將暫停。';
  }

  override get confirm(): string {
    return '確認';
  }

  override get wallet(): string {
    return '已綁定錢包';
  }

  override get noWallet(): string {
    return '未綁定錢包';
  }

  override get walletHint(): string {
    return '簽名僅用於驗證地址歸屬，不會授權任何付款。中斷連線不會解除地址綁定。';
  }

  override get connectWallet(): string {
    return '連接錢包';
  }

  override get linkWallet(): string {
    return '驗證綁定 / 更換';
  }

  override get connectLink(): string {
    return '連接並綁定 / 更換錢包';
  }

  override addressLabel(address: string): string {
    return `目標地址：${address}`;
  }

  override get sendEmailCode(): string {
    return '傳送電子郵件驗證碼';
  }

  override get emailCode(): string {
    return '電子郵件驗證碼';
  }

  override get verifySign(): string {
    return '驗證並簽名';
  }

  override get walletLinked(): string {
    return '錢包已綁定';
  }

  override get changeEmail(): string {
    return '更換電子郵件';
  }

  override get emailHint(): string {
    return '需要驗證新舊兩個電子郵件地址。更換後，其他裝置將登出，跟單交易將暫停。';
  }

  override get newEmail(): string {
    return '新電子郵件';
  }

  override get startChange(): string {
    return '開始更換';
  }

  override get sendOld(): string {
    return '傳送驗證碼至舊電子郵件';
  }

  override get sendNew(): string {
    return '傳送驗證碼至新電子郵件';
  }

  override get oldCode(): string {
    return '舊電子郵件驗證碼';
  }

  override get newCode(): string {
    return '新電子郵件驗證碼';
  }

  override get verifyOld(): string {
    return '驗證舊電子郵件';
  }

  override get verifyNew(): string {
    return '驗證新電子郵件';
  }

  override get confirmEmail(): string {
    return '確認更換電子郵件';
  }

  override get restart(): string {
    return '重新開始';
  }

  override get emailChanged(): string {
    return '電子郵件已更換';
  }

  override get recoveryHint(): string {
    return '無法存取舊電子郵件？請聯絡客服人工找回。僅憑錢包地址無法證明帳戶歸屬。';
  }

  override inviteCount(count: string): string {
    return `成功邀請 ${count} 人`;
  }

  override inviteCodeLabel(code: string): string {
    return `邀請碼：${code}`;
  }

  override get copyCode(): string {
    return '複製邀請碼';
  }

  override get copyLink(): string {
    return '複製邀請連結';
  }

  override get codeCopied(): string {
    return '邀請碼已複製';
  }

  override get linkCopied(): string {
    return '邀請連結已複製';
  }

  override get successfulUsers(): string {
    return '成功邀請的用戶';
  }

  override get searchName(): string {
    return '搜尋暱稱';
  }

  override get search(): string {
    return '搜尋';
  }

  override get empty(): string {
    return '暫無紀錄';
  }

  override get previous(): string {
    return '上一頁';
  }

  override get next(): string {
    return '下一頁';
  }

  override get processing(): string {
    return '處理中…';
  }

  override restrictedNotice(reason: string): string {
    return `帳戶受限：${reason}。您仍可查看帳戶。`;
  }

  override get codeSent(): string {
    return '驗證碼已傳送，5 分鐘內有效';
  }

  override get mailPending(): string {
    return '已要求傳送驗證郵件，請查收。驗證碼 5 分鐘內有效。';
  }

  override get verified(): string {
    return '已驗證';
  }

  override get verifyEmailFirst(): string {
    return '請先驗證目前的電子郵件，再簽名綁定錢包。';
  }

  override get errorGeneric(): string {
    return '操作未能完成，請重試。';
  }

  override get errorAuth(): string {
    return '請先登入';
  }

  override get errorSession(): string {
    return '登入已過期，請重新登入。';
  }

  override get errorCode(): string {
    return '驗證碼無效或已被使用';
  }

  override get errorCodeExpired(): string {
    return '驗證碼已過期，請重新取得。';
  }

  override get errorRate(): string {
    return '嘗試次數過多，請稍後再試。';
  }

  override get errorRestricted(): string {
    return '帳戶受限，無法執行此操作。';
  }

  override get errorMail(): string {
    return '郵件服務暫時無法使用';
  }

  override get errorInvite(): string {
    return '邀請碼無效，請更換，或選擇不使用邀請碼。';
  }

  override get errorVersion(): string {
    return '您的資料已變更，請重新整理後再試。';
  }

  override get errorEmail(): string {
    return '此電子郵件無法使用';
  }

  override get errorWalletUsed(): string {
    return '該錢包已綁定其他帳戶';
  }

  override get errorSignature(): string {
    return '錢包簽名驗證失敗';
  }

  override get errorWalletUnavailable(): string {
    return '錢包驗證暫時無法使用';
  }

  override get errorChange(): string {
    return '本次驗證流程已過期，請重新開始。';
  }

  override get errorCsrf(): string {
    return '頁面驗證已過期，請重新整理頁面。';
  }

  override get errorConfig(): string {
    return '該服務尚未設定，請稍後再試。';
  }

  override get errorProvider(): string {
    return '請在支援的錢包瀏覽器中開啟，或安裝錢包擴充功能。';
  }

  override get errorConnect(): string {
    return '請先連接錢包，再驗證綁定。';
  }

  override get errorWalletChanged(): string {
    return '已連接的錢包已變更，請重新綁定。';
  }

  override get errorNetwork(): string {
    return '連線失敗，請檢查網路後再試。';
  }

  override get errorInvalid(): string {
    return '請檢查輸入的資訊';
  }
}

/** Japanese. */
export class AccountLocalizationsJa extends AccountLocalizations {
  override get account(): string {
    return 'アカウントとセキュリティ';
  }

  override get welcome(): string {
    return 'Quarrowへようこそ';
  }

  override get loginHint(): string {
    return 'メールの認証コードで登録またはログイン';
  }

  override get login(): string {
    return '登録 / ログイン';
  }

  override get email(): string {
    return 'メールアドレス';
  }

  override get code(): string {
    return '認証コード';
  }

  override get sendCode(): string {
    return 'コードを送信';
  }

  override resendIn(seconds: string): string {
    return `${seconds} 秒`;
  }

  override get inviteOptional(): string {
    return '招待コード（任意）';
  }

  override get noInvite(): string {
    return '招待コードを使用しない';
  }

  override get profile(): string {
    return 'プロフィール';
  }

  override get security(): string {
    return 'セキュリティ';
  }

  override get invites(): string {
    return '友達を招待';
  }

  override get nickname(): string {
    return '表示名';
  }

  override get language(): string {
    return '言語';
  }

  override get saveProfile(): string {
    return 'プロフィールを保存';
  }

  override get profileSaved(): string {
    return 'プロフィールを保存しました';
  }

  override get avatarHint(): string {
    return 'アバターには表示名の最初の文字が使われます。';
  }

  override get devices(): string {
    return 'ログイン中のデバイス';
  }

  override get currentDevice(): string {
    return '（このデバイス）';
  }

  override get logoutHint(): string {
    return '通常のログアウトでは、承認済みのコピートレードは継続されます。すべてのデバイスからログアウトすると一時停止されます。';
  }

  override get logout(): string {
    return 'このデバイスからログアウト';
  }

  override get logoutAll(): string {
    return 'すべてのデバイスからログアウト';
  }

  override get logoutConfirm(): string {
    return 'すべてのデバイスからログアウトしますか？承認済みのコピートレードは一時停止されます。';
  }

  override get cancel(): string {
    return 'キャンセル';
  }

  override get confirm(): string {
    return '確認';
  }

  override get wallet(): string {
    return '連携済みウォレット';
  }

  override get noWallet(): string {
    return '連携済みのウォレットはありません';
  }

  override get walletHint(): string {
    return '署名はアドレスの所有確認のためだけに使われ、支払いを承認するものではありません。接続を解除してもアドレスの連携は解除されません。';
  }

  override get connectWallet(): string {
    return 'ウォレットを接続';
  }

  override get linkWallet(): string {
    return '連携を確認 / 変更';
  }

  override get connectLink(): string {
    return 'ウォレットを接続して連携 / 変更';
  }

  override addressLabel(address: string): string {
    return `対象アドレス：${address}`;
  }

  override get sendEmailCode(): string {
    return 'メール認証コードを送信';
  }

  override get emailCode(): string {
    return 'メール認証コード';
  }

  override get verifySign(): string {
    return '確認して署名';
  }

  override get walletLinked(): string {
    return 'ウォレットを連携しました';
  }

  override get changeEmail(): string {
    return 'メールアドレスを変更';
  }

  override get emailHint(): string {
    return '旧・新両方のメールアドレスの確認が必要です。変更後、他のデバイスはログアウトされ、コピートレードは一時停止されます。';
  }

  override get newEmail(): string {
    return '新しいメールアドレス';
  }

  override get startChange(): string {
    return '変更を開始';
  }

  override get sendOld(): string {
    return '旧メールアドレスにコードを送信';
  }

  override get sendNew(): string {
    return '新しいメールアドレスにコードを送信';
  }

  override get oldCode(): string {
    return '旧メールアドレスの認証コード';
  }

  override get newCode(): string {
    return '新しいメールアドレスの認証コード';
  }

  override get verifyOld(): string {
    return '旧メールアドレスを確認';
  }

  override get verifyNew(): string {
    return '新しいメールアドレスを確認';
  }

  override get confirmEmail(): string {
    return 'メールアドレスの変更を確定';
  }

  override get restart(): string {
    return '最初からやり直す';
  }

  override get emailChanged(): string {
    return 'メールアドレスを変更しました';
  }

  override get recoveryHint(): string {
    return '旧メールアドレスにアクセスできない場合は、サポートにご連絡いただければ手動で復旧します。ウォレットアドレスだけではアカウントの所有は証明できません。';
  }

  override inviteCount(count: string): string {
    return `登録に成功した招待：${count}`;
  }

  override inviteCodeLabel(code: string): string {
    return `招待コード：${code}`;
  }

  override get copyCode(): string {
    return '招待コードをコピー';
  }

  override get copyLink(): string {
    return '招待リンクをコピー';
  }

  override get codeCopied(): string {
    return '招待コードをコピーしました';
  }

  override get linkCopied(): string {
    return '招待リンクをコピーしました';
  }

  override get successfulUsers(): string {
    return '招待に成功したユーザー';
  }

  override get searchName(): string {
    return '表示名で検索';
  }

  override get search(): string {
    return '検索';
  }

  override get empty(): string {
    return '記録はありません';
  }

  override get previous(): string {
    return '前へ';
  }

  override get next(): string {
    return '次へ';
  }

  override get processing(): string {
    return '処理中…';
  }

  override restrictedNotice(reason: string): string {
    return `アカウントが制限されています：${reason}。アカウントの閲覧は引き続き可能です。`;
  }

  override get codeSent(): string {
    return 'コードを送信しました（5 分間有効）';
  }

  override get mailPending(): string {
    return '確認メールの送信をリクエストしました。受信トレイをご確認ください。コードは 5 分間有効です。';
  }

  override get verified(): string {
    return '確認済み';
  }

  override get verifyEmailFirst(): string {
    return 'ウォレット連携の署名をする前に、現在のメールアドレスを確認してください。';
  }

  override get errorGeneric(): string {
    return 'この操作を完了できませんでした。もう一度お試しください。';
  }

  override get errorAuth(): string {
    return 'ログインしてください';
  }

  override get errorSession(): string {
    return 'セッションの有効期限が切れました。もう一度ログインしてください。';
  }

  override get errorCode(): string {
    return '認証コードが無効か、すでに使用されています';
  }

  override get errorCodeExpired(): string {
    return 'コードの有効期限が切れました。新しいコードをリクエストしてください。';
  }

  override get errorRate(): string {
    return '試行回数が多すぎます。しばらくしてからもう一度お試しください。';
  }

  override get errorRestricted(): string {
    return 'アカウントが制限されているため、この操作は利用できません。';
  }

  override get errorMail(): string {
    return 'メールサービスは一時的に利用できません';
  }

  override get errorInvite(): string {
    return '招待コードが無効です。変更するか、「招待コードを使用しない」を選択してください。';
  }

  override get errorVersion(): string {
    return '登録情報が更新されています。再読み込みしてからもう一度お試しください。';
  }

  override get errorEmail(): string {
    return 'このメールアドレスは使用できません';
  }

  override get errorWalletUsed(): string {
    return 'このウォレットは別のアカウントに連携されています';
  }

  override get errorSignature(): string {
    return 'ウォレットの署名を確認できませんでした';
  }

  override get errorWalletUnavailable(): string {
    return 'ウォレットの確認は一時的に利用できません';
  }

  override get errorChange(): string {
    return 'この確認手続きの有効期限が切れました。最初からやり直してください。';
  }

  override get errorCsrf(): string {
    return 'ページの認証の有効期限が切れました。ページを再読み込みしてください。';
  }

  override get errorConfig(): string {
    return 'このサービスはまだ設定されていません。後でもう一度お試しください。';
  }

  override get errorProvider(): string {
    return '対応ウォレットのブラウザで開くか、ウォレットの拡張機能をインストールしてください。';
  }

  override get errorConnect(): string {
    return '先にウォレットを接続してから、連携を確認してください。';
  }

  override get errorWalletChanged(): string {
    return '接続中のウォレットが変わりました。もう一度連携し直してください。';
  }

  override get errorNetwork(): string {
    return '接続に失敗しました。ネットワークを確認して、もう一度お試しください。';
  }

  override get errorInvalid(): string {
    return '入力内容を確認してください';
  }
}

/** Korean. */
export class AccountLocalizationsKo extends AccountLocalizations {
  override get account(): string {
    return '계정 및 보안';
  }

  override get welcome(): string {
    return 'Quarrow에 오신 것을 환영합니다';
  }

  override get loginHint(): string {
    return '이메일 인증 코드로 가입하거나 로그인하세요';
  }

  override get login(): string {
    return '가입 / 로그인';
  }

  override get email(): string {
    return '이메일';
  }

  override get code(): string {
    return '인증 코드';
  }

  override get sendCode(): string {
    return '코드 전송';
  }

  override resendIn(seconds: string): string {
    return `${seconds}초`;
  }

  override get inviteOptional(): string {
    return '초대 코드(선택)';
  }

  override get noInvite(): string {
    return '초대 코드 사용 안 함';
  }

  override get profile(): string {
    return '프로필';
  }

  override get security(): string {
    return '보안';
  }

  override get invites(): string {
    return '친구 초대';
  }

  override get nickname(): string {
    return '표시 이름';
  }

  override get language(): string {
    return '언어';
  }

  override get saveProfile(): string {
    return '프로필 저장';
  }

  override get profileSaved(): string {
    return '프로필이 저장되었습니다';
  }

  override get avatarHint(): string {
    return '아바타에는 표시 이름의 첫 글자가 사용됩니다.';
  }

  override get devices(): string {
    return '로그인된 기기';
  }

  override get currentDevice(): string {
    return '(이 기기)';
  }

  override get logoutHint(): string {
    return '일반 로그아웃 시 승인된 카피 트레이딩은 계속 실행됩니다. 모든 기기에서 로그아웃하면 일시 중지됩니다.';
  }

  override get logout(): string {
    return '이 기기에서 로그아웃';
  }

  override get logoutAll(): string {
    return '모든 기기에서 로그아웃';
  }

  override get logoutConfirm(): string {
    return '모든 기기에서 로그아웃할까요? 승인된 카피 트레이딩이 일시 중지됩니다.';
  }

  override get cancel(): string {
    return '취소';
  }

  override get confirm(): string {
    return '확인';
  }

  override get wallet(): string {
    return '연동된 지갑';
  }

  override get noWallet(): string {
    return '연동된 지갑 없음';
  }

  override get walletHint(): string {
    return '서명은 주소 소유권만 확인하며 결제를 승인하지 않습니다. 연결을 끊어도 주소 연동은 해제되지 않습니다.';
  }

  override get connectWallet(): string {
    return '지갑 연결';
  }

  override get linkWallet(): string {
    return '연동 확인 / 교체';
  }

  override get connectLink(): string {
    return '지갑 연결 및 연동 / 교체';
  }

  override addressLabel(address: string): string {
    return `대상 주소: ${address}`;
  }

  override get sendEmailCode(): string {
    return '이메일 인증 코드 전송';
  }

  override get emailCode(): string {
    return '이메일 인증 코드';
  }

  override get verifySign(): string {
    return '인증 후 서명';
  }

  override get walletLinked(): string {
    return '지갑이 연동되었습니다';
  }

  override get changeEmail(): string {
    return '이메일 변경';
  }

  override get emailHint(): string {
    return '기존 이메일과 새 이메일을 모두 인증해야 합니다. 변경 후 다른 기기는 로그아웃되고 카피 트레이딩이 일시 중지됩니다.';
  }

  override get newEmail(): string {
    return '새 이메일';
  }

  override get startChange(): string {
    return '변경 시작';
  }

  override get sendOld(): string {
    return '기존 이메일로 코드 전송';
  }

  override get sendNew(): string {
    return '새 이메일로 코드 전송';
  }

  override get oldCode(): string {
    return '기존 이메일 인증 코드';
  }

  override get newCode(): string {
    return '새 이메일 인증 코드';
  }

  override get verifyOld(): string {
    return '기존 이메일 인증';
  }

  override get verifyNew(): string {
    return '새 이메일 인증';
  }

  override get confirmEmail(): string {
    return '이메일 변경 확인';
  }

  override get restart(): string {
    return '다시 시작';
  }

  override get emailChanged(): string {
    return '이메일이 변경되었습니다';
  }

  override get recoveryHint(): string {
    return '기존 이메일에 접근할 수 없나요? 고객 지원에 문의해 수동으로 복구하세요. 지갑 주소만으로는 계정 소유를 증명할 수 없습니다.';
  }

  override inviteCount(count: string): string {
    return `가입 완료: ${count}`;
  }

  override inviteCodeLabel(code: string): string {
    return `초대 코드: ${code}`;
  }

  override get copyCode(): string {
    return '초대 코드 복사';
  }

  override get copyLink(): string {
    return '초대 링크 복사';
  }

  override get codeCopied(): string {
    return '초대 코드가 복사되었습니다';
  }

  override get linkCopied(): string {
    return '초대 링크가 복사되었습니다';
  }

  override get successfulUsers(): string {
    return '초대에 성공한 사용자';
  }

  override get searchName(): string {
    return '표시 이름 검색';
  }

  override get search(): string {
    return '검색';
  }

  override get empty(): string {
    return '기록 없음';
  }

  override get previous(): string {
    return '이전';
  }

  override get next(): string {
    return '다음';
  }

  override get processing(): string {
    return '처리 중…';
  }

  override restrictedNotice(reason: string): string {
    return `계정이 제한되었습니다: ${reason}. 계정 정보는 계속 볼 수 있습니다.`;
  }

  override get codeSent(): string {
    return '코드가 전송되었습니다. 5분간 유효합니다';
  }

  override get mailPending(): string {
    return '인증 이메일을 요청했습니다. 받은편지함을 확인하세요. 코드는 5분간 유효합니다.';
  }

  override get verified(): string {
    return '인증됨';
  }

  override get verifyEmailFirst(): string {
    return '지갑 연동 서명 전에 현재 이메일을 인증하세요.';
  }

  override get errorGeneric(): string {
    return '작업을 완료하지 못했습니다. 다시 시도하세요.';
  }

  override get errorAuth(): string {
    return '로그인하세요';
  }

  override get errorSession(): string {
    return '세션이 만료되었습니다. 다시 로그인하세요.';
  }

  override get errorCode(): string {
    return '인증 코드가 잘못되었거나 이미 사용되었습니다';
  }

  override get errorCodeExpired(): string {
    return '코드가 만료되었습니다. 새 코드를 요청하세요.';
  }

  override get errorRate(): string {
    return '시도 횟수가 너무 많습니다. 잠시 후 다시 시도하세요.';
  }

  override get errorRestricted(): string {
    return '계정이 제한되어 이 작업을 사용할 수 없습니다.';
  }

  override get errorMail(): string {
    return '이메일 서비스를 일시적으로 사용할 수 없습니다';
  }

  override get errorInvite(): string {
    return '초대 코드가 잘못되었습니다. 코드를 변경하거나 사용하지 않음을 선택하세요.';
  }

  override get errorVersion(): string {
    return '정보가 변경되었습니다. 새로고침 후 다시 시도하세요.';
  }

  override get errorEmail(): string {
    return '이 이메일은 사용할 수 없습니다';
  }

  override get errorWalletUsed(): string {
    return '이 지갑은 다른 계정에 연동되어 있습니다';
  }

  override get errorSignature(): string {
    return '지갑 서명을 확인할 수 없습니다';
  }

  override get errorWalletUnavailable(): string {
    return '지갑 인증을 일시적으로 사용할 수 없습니다';
  }

  override get errorChange(): string {
    return '이 인증 절차가 만료되었습니다. 다시 시작하세요.';
  }

  override get errorCsrf(): string {
    return '페이지 인증이 만료되었습니다. 페이지를 새로고침하세요.';
  }

  override get errorConfig(): string {
    return '이 서비스는 아직 설정되지 않았습니다. 나중에 다시 시도하세요.';
  }

  override get errorProvider(): string {
    return '지원되는 지갑 브라우저에서 열거나 지갑 확장 프로그램을 설치하세요.';
  }

  override get errorConnect(): string {
    return '먼저 지갑을 연결한 후 연동을 확인하세요.';
  }

  override get errorWalletChanged(): string {
    return '연결된 지갑이 변경되었습니다. 연동을 다시 시작하세요.';
  }

  override get errorNetwork(): string {
    return '연결에 실패했습니다. 네트워크를 확인하고 다시 시도하세요.';
  }

  override get errorInvalid(): string {
    return '입력한 정보를 확인하세요';
  }
}

/** Russian. */
export class AccountLocalizationsRu extends AccountLocalizations {
  override get account(): string {
    return 'Аккаунт и безопасность';
  }

  override get welcome(): string {
    return 'Добро пожаловать в Quarrow';
  }

  override get loginHint(): string {
    return 'Зарегистрируйтесь или войдите по коду из письма';
  }

  override get login(): string {
    return 'Регистрация / вход';
  }

  override get email(): string {
    return 'Эл. почта';
  }

  override get code(): string {
    return 'Код подтверждения';
  }

  override get sendCode(): string {
    return 'Отправить код';
  }

  override resendIn(seconds: string): string {
    return `${seconds} с`;
  }

  override get inviteOptional(): string {
    return 'Код приглашения (необязательно)';
  }

  override get noInvite(): string {
    return 'Не использовать код приглашения';
  }

  override get profile(): string {
    return 'Профиль';
  }

  override get security(): string {
    return 'Безопасность';
  }

  override get invites(): string {
    return 'Пригласить друзей';
  }

  override get nickname(): string {
    return 'Отображаемое имя';
  }

  override get language(): string {
    return 'Язык';
  }

  override get saveProfile(): string {
    return 'Сохранить профиль';
  }

  override get profileSaved(): string {
    return 'Профиль сохранён';
  }

  override get avatarHint(): string {
    return 'В аватаре используется первый символ отображаемого имени.';
  }

  override get devices(): string {
    return 'Устройства, на которых выполнен вход';
  }

  override get currentDevice(): string {
    return '(это устройство)';
  }

  override get logoutHint(): string {
    return 'При обычном выходе разрешённое копирование сделок продолжает работать. Выход на всех устройствах приостанавливает его.';
  }

  override get logout(): string {
    return 'Выйти на этом устройстве';
  }

  override get logoutAll(): string {
    return 'Выйти на всех устройствах';
  }

  override get logoutConfirm(): string {
    return 'Выйти на всех устройствах? Разрешённое копирование сделок будет приостановлено.';
  }

  override get cancel(): string {
    return 'Отмена';
  }

  override get confirm(): string {
    return 'Подтвердить';
  }

  override get wallet(): string {
    return 'Привязанный кошелёк';
  }

  override get noWallet(): string {
    return 'Кошелёк не привязан';
  }

  override get walletHint(): string {
    return 'Подпись лишь подтверждает владение адресом и не разрешает платежей. Отключение кошелька не отвязывает адрес.';
  }

  override get connectWallet(): string {
    return 'Подключить кошелёк';
  }

  override get linkWallet(): string {
    return 'Подтвердить привязку / заменить';
  }

  override get connectLink(): string {
    return 'Подключить и привязать / заменить кошелёк';
  }

  override addressLabel(address: string): string {
    return `Целевой адрес: ${address}`;
  }

  override get sendEmailCode(): string {
    return 'Отправить код на почту';
  }

  override get emailCode(): string {
    return 'Код из письма';
  }

  override get verifySign(): string {
    return 'Подтвердить и подписать';
  }

  override get walletLinked(): string {
    return 'Кошелёк привязан';
  }

  override get changeEmail(): string {
    return 'Сменить эл. почту';
  }

  override get emailHint(): string {
    return 'Подтвердите старый и новый адреса. После смены другие устройства выйдут из аккаунта, а копирование сделок будет приостановлено.';
  }

  override get newEmail(): string {
    return 'Новый адрес эл. почты';
  }

  override get startChange(): string {
    return 'Начать смену';
  }

  override get sendOld(): string {
    return 'Отправить код на старый адрес';
  }

  override get sendNew(): string {
    return 'Отправить код на новый адрес';
  }

  override get oldCode(): string {
    return 'Код со старого адреса';
  }

  override get newCode(): string {
    return 'Код с нового адреса';
  }

  override get verifyOld(): string {
    return 'Подтвердить старый адрес';
  }

  override get verifyNew(): string {
    return 'Подтвердить новый адрес';
  }

  override get confirmEmail(): string {
    return 'Подтвердить смену адреса';
  }

  override get restart(): string {
    return 'Начать заново';
  }

  override get emailChanged(): string {
    return 'Адрес эл. почты изменён';
  }

  override get recoveryHint(): string {
    return 'Нет доступа к старому адресу? Обратитесь в поддержку для ручного восстановления. Один лишь адрес кошелька не доказывает владение аккаунтом.';
  }

  override inviteCount(count: string): string {
    return `Успешные регистрации: ${count}`;
  }

  override inviteCodeLabel(code: string): string {
    return `Код приглашения: ${code}`;
  }

  override get copyCode(): string {
    return 'Скопировать код приглашения';
  }

  override get copyLink(): string {
    return 'Скопировать ссылку-приглашение';
  }

  override get codeCopied(): string {
    return 'Код приглашения скопирован';
  }

  override get linkCopied(): string {
    return 'Ссылка-приглашение скопирована';
  }

  override get successfulUsers(): string {
    return 'Приглашённые пользователи';
  }

  override get searchName(): string {
    return 'Поиск по имени';
  }

  override get search(): string {
    return 'Поиск';
  }

  override get empty(): string {
    return 'Записей нет';
  }

  override get previous(): string {
    return 'Назад';
  }

  override get next(): string {
    return 'Далее';
  }

  override get processing(): string {
    return 'Выполняется…';
  }

  override restrictedNotice(reason: string): string {
    return `Аккаунт ограничен: ${reason}. Просматривать аккаунт по-прежнему можно.`;
  }

  override get codeSent(): string {
    return 'Код отправлен, он действует 5 минут';
  }

  override get mailPending(): string {
    return 'Письмо с кодом запрошено. Проверьте входящие. Код действует 5 минут.';
  }

  override get verified(): string {
    return 'Подтверждено';
  }

  override get verifyEmailFirst(): string {
    return 'Прежде чем подписывать привязку кошелька, подтвердите текущий адрес эл. почты.';
  }

  override get errorGeneric(): string {
    return 'Не удалось выполнить действие. Попробуйте ещё раз.';
  }

  override get errorAuth(): string {
    return 'Войдите в аккаунт';
  }

  override get errorSession(): string {
    return 'Сеанс истёк. Войдите снова.';
  }

  override get errorCode(): string {
    return 'Код недействителен или уже использован';
  }

  override get errorCodeExpired(): string {
    return 'Срок действия кода истёк. Запросите новый.';
  }

  override get errorRate(): string {
    return 'Слишком много попыток. Повторите позже.';
  }

  override get errorRestricted(): string {
    return 'Аккаунт ограничен. Это действие недоступно.';
  }

  override get errorMail(): string {
    return 'Почтовый сервис временно недоступен';
  }

  override get errorInvite(): string {
    return 'Неверный код приглашения. Измените его или откажитесь от кода.';
  }

  override get errorVersion(): string {
    return 'Ваши данные изменились. Обновите страницу и повторите попытку.';
  }

  override get errorEmail(): string {
    return 'Этот адрес эл. почты нельзя использовать';
  }

  override get errorWalletUsed(): string {
    return 'Этот кошелёк привязан к другому аккаунту';
  }

  override get errorSignature(): string {
    return 'Не удалось проверить подпись кошелька';
  }

  override get errorWalletUnavailable(): string {
    return 'Проверка кошелька временно недоступна';
  }

  override get errorChange(): string {
    return 'Срок этой проверки истёк. Начните заново.';
  }

  override get errorCsrf(): string {
    return 'Срок проверки страницы истёк. Обновите страницу.';
  }

  override get errorConfig(): string {
    return 'Сервис ещё не настроен. Попробуйте позже.';
  }

  override get errorProvider(): string {
    return 'Откройте поддерживаемый браузер кошелька или установите расширение кошелька.';
  }

  override get errorConnect(): string {
    return 'Сначала подключите кошелёк, затем подтвердите привязку.';
  }

  override get errorWalletChanged(): string {
    return 'Подключённый кошелёк изменился. Начните привязку заново.';
  }

  override get errorNetwork(): string {
    return 'Ошибка подключения. Проверьте сеть и повторите попытку.';
  }

  override get errorInvalid(): string {
    return 'Проверьте введённые данные';
  }
}

/** Thai. */
export class AccountLocalizationsTh extends AccountLocalizations {
  override get account(): string {
    return 'บัญชีและความปลอดภัย';
  }

  override get welcome(): string {
    return 'ยินดีต้อนรับสู่ Quarrow';
  }

  override get loginHint(): string {
    return 'สมัครหรือเข้าสู่ระบบด้วยรหัสทางอีเมล';
  }

  override get login(): string {
    return 'สมัคร / เข้าสู่ระบบ';
  }

  override get email(): string {
    return 'อีเมล';
  }

  override get code(): string {
    return 'รหัสยืนยัน';
  }

  override get sendCode(): string {
    return 'ส่งรหัส';
  }

  override resendIn(seconds: string): string {
    return `${seconds} วิ`;
  }

  override get inviteOptional(): string {
    return 'รหัสเชิญ (ไม่บังคับ)';
  }

  override get noInvite(): string {
    return 'ไม่ใช้รหัสเชิญ';
  }

  override get profile(): string {
    return 'โปรไฟล์';
  }

  override get security(): string {
    return 'ความปลอดภัย';
  }

  override get invites(): string {
    return 'เชิญเพื่อน';
  }

  override get nickname(): string {
    return 'ชื่อที่แสดง';
  }

  override get language(): string {
    return 'ภาษา';
  }

  override get saveProfile(): string {
    return 'บันทึกโปรไฟล์';
  }

  override get profileSaved(): string {
    return 'บันทึกโปรไฟล์แล้ว';
  }

  override get avatarHint(): string {
    return 'อวาตาร์ของคุณใช้อักขระตัวแรกของชื่อที่แสดง';
  }

  override get devices(): string {
    return 'อุปกรณ์ที่เข้าสู่ระบบ';
  }

  override get currentDevice(): string {
    return '(อุปกรณ์นี้)';
  }

  override get logoutHint(): string {
    return 'การออกจากระบบตามปกติจะไม่หยุดการคัดลอกเทรดที่อนุญาตไว้ การออกจากระบบทุกอุปกรณ์จะหยุดไว้ชั่วคราว';
  }

  override get logout(): string {
    return 'ออกจากระบบอุปกรณ์นี้';
  }

  override get logoutAll(): string {
    return 'ออกจากระบบทุกอุปกรณ์';
  }

  override get logoutConfirm(): string {
    return 'ออกจากระบบทุกอุปกรณ์หรือไม่ การคัดลอกเทรดที่อนุญาตไว้จะหยุดชั่วคราว';
  }

  override get cancel(): string {
    return 'ยกเลิก';
  }

  override get confirm(): string {
    return 'ยืนยัน';
  }

  override get wallet(): string {
    return 'กระเป๋าเงินที่ผูกไว้';
  }

  override get noWallet(): string {
    return 'ยังไม่ได้ผูกกระเป๋าเงิน';
  }

  override get walletHint(): string {
    return 'ลายเซ็นใช้ยืนยันความเป็นเจ้าของที่อยู่เท่านั้น ไม่ได้อนุมัติการชำระเงิน การตัดการเชื่อมต่อไม่ได้ยกเลิกการผูกที่อยู่';
  }

  override get connectWallet(): string {
    return 'เชื่อมต่อกระเป๋าเงิน';
  }

  override get linkWallet(): string {
    return 'ยืนยันการผูก / เปลี่ยน';
  }

  override get connectLink(): string {
    return 'เชื่อมต่อและผูก / เปลี่ยนกระเป๋าเงิน';
  }

  override addressLabel(address: string): string {
    return `ที่อยู่ปลายทาง: ${address}`;
  }

  override get sendEmailCode(): string {
    return 'ส่งรหัสทางอีเมล';
  }

  override get emailCode(): string {
    return 'รหัสจากอีเมล';
  }

  override get verifySign(): string {
    return 'ยืนยันและลงนาม';
  }

  override get walletLinked(): string {
    return 'ผูกกระเป๋าเงินแล้ว';
  }

  override get changeEmail(): string {
    return 'เปลี่ยนอีเมล';
  }

  override get emailHint(): string {
    return 'ต้องยืนยันทั้งอีเมลเดิมและอีเมลใหม่ หลังเปลี่ยนแล้ว อุปกรณ์อื่นจะออกจากระบบและการคัดลอกเทรดจะหยุดชั่วคราว';
  }

  override get newEmail(): string {
    return 'อีเมลใหม่';
  }

  override get startChange(): string {
    return 'เริ่มเปลี่ยน';
  }

  override get sendOld(): string {
    return 'ส่งรหัสไปยังอีเมลเดิม';
  }

  override get sendNew(): string {
    return 'ส่งรหัสไปยังอีเมลใหม่';
  }

  override get oldCode(): string {
    return 'รหัสจากอีเมลเดิม';
  }

  override get newCode(): string {
    return 'รหัสจากอีเมลใหม่';
  }

  override get verifyOld(): string {
    return 'ยืนยันอีเมลเดิม';
  }

  override get verifyNew(): string {
    return 'ยืนยันอีเมลใหม่';
  }

  override get confirmEmail(): string {
    return 'ยืนยันการเปลี่ยนอีเมล';
  }

  override get restart(): string {
    return 'เริ่มใหม่';
  }

  override get emailChanged(): string {
    return 'เปลี่ยนอีเมลแล้ว';
  }

  override get recoveryHint(): string {
    return 'เข้าถึงอีเมลเดิมไม่ได้ใช่ไหม ติดต่อฝ่ายสนับสนุนเพื่อกู้คืนบัญชีโดยเจ้าหน้าที่ ที่อยู่กระเป๋าเงินเพียงอย่างเดียวไม่ใช่หลักฐานความเป็นเจ้าของบัญชี';
  }

  override inviteCount(count: string): string {
    return `ลงทะเบียนสำเร็จ: ${count}`;
  }

  override inviteCodeLabel(code: string): string {
    return `รหัสเชิญ: ${code}`;
  }

  override get copyCode(): string {
    return 'คัดลอกรหัสเชิญ';
  }

  override get copyLink(): string {
    return 'คัดลอกลิงก์เชิญ';
  }

  override get codeCopied(): string {
    return 'คัดลอกรหัสเชิญแล้ว';
  }

  override get linkCopied(): string {
    return 'คัดลอกลิงก์เชิญแล้ว';
  }

  override get successfulUsers(): string {
    return 'ผู้ใช้ที่เชิญสำเร็จ';
  }

  override get searchName(): string {
    return 'ค้นหาชื่อที่แสดง';
  }

  override get search(): string {
    return 'ค้นหา';
  }

  override get empty(): string {
    return 'ไม่มีรายการ';
  }

  override get previous(): string {
    return 'ก่อนหน้า';
  }

  override get next(): string {
    return 'ถัดไป';
  }

  override get processing(): string {
    return 'กำลังดำเนินการ…';
  }

  override restrictedNotice(reason: string): string {
    return `บัญชีถูกจำกัด: ${reason} คุณยังดูบัญชีของคุณได้`;
  }

  override get codeSent(): string {
    return 'ส่งรหัสแล้ว ใช้ได้ภายใน 5 นาที';
  }

  override get mailPending(): string {
    return 'ส่งคำขออีเมลยืนยันแล้ว โปรดตรวจสอบกล่องจดหมาย รหัสใช้ได้ภายใน 5 นาที';
  }

  override get verified(): string {
    return 'ยืนยันแล้ว';
  }

  override get verifyEmailFirst(): string {
    return 'ยืนยันอีเมลปัจจุบันก่อนลงนามเพื่อผูกกระเป๋าเงิน';
  }

  override get errorGeneric(): string {
    return 'ไม่สามารถดำเนินการนี้ได้ โปรดลองอีกครั้ง';
  }

  override get errorAuth(): string {
    return 'โปรดเข้าสู่ระบบ';
  }

  override get errorSession(): string {
    return 'เซสชันหมดอายุ โปรดเข้าสู่ระบบอีกครั้ง';
  }

  override get errorCode(): string {
    return 'รหัสยืนยันไม่ถูกต้องหรือถูกใช้ไปแล้ว';
  }

  override get errorCodeExpired(): string {
    return 'รหัสหมดอายุ โปรดขอรหัสใหม่';
  }

  override get errorRate(): string {
    return 'ลองหลายครั้งเกินไป โปรดลองใหม่ภายหลัง';
  }

  override get errorRestricted(): string {
    return 'บัญชีถูกจำกัด ไม่สามารถดำเนินการนี้ได้';
  }

  override get errorMail(): string {
    return 'บริการอีเมลไม่พร้อมใช้งานชั่วคราว';
  }

  override get errorInvite(): string {
    return 'รหัสเชิญไม่ถูกต้อง โปรดเปลี่ยนหรือเลือกไม่ใช้รหัสเชิญ';
  }

  override get errorVersion(): string {
    return 'ข้อมูลของคุณมีการเปลี่ยนแปลง โปรดรีเฟรชแล้วลองอีกครั้ง';
  }

  override get errorEmail(): string {
    return 'ไม่สามารถใช้อีเมลนี้ได้';
  }

  override get errorWalletUsed(): string {
    return 'กระเป๋าเงินนี้ผูกกับบัญชีอื่นแล้ว';
  }

  override get errorSignature(): string {
    return 'ไม่สามารถยืนยันลายเซ็นของกระเป๋าเงินได้';
  }

  override get errorWalletUnavailable(): string {
    return 'การยืนยันกระเป๋าเงินไม่พร้อมใช้งานชั่วคราว';
  }

  override get errorChange(): string {
    return 'ขั้นตอนการยืนยันนี้หมดอายุแล้ว โปรดเริ่มใหม่';
  }

  override get errorCsrf(): string {
    return 'การยืนยันหน้าเว็บหมดอายุ โปรดรีเฟรชหน้า';
  }

  override get errorConfig(): string {
    return 'บริการนี้ยังไม่ได้ตั้งค่า โปรดลองใหม่ภายหลัง';
  }

  override get errorProvider(): string {
    return 'เปิดในเบราว์เซอร์ของกระเป๋าเงินที่รองรับ หรือติดตั้งส่วนขยายกระเป๋าเงิน';
  }

  override get errorConnect(): string {
    return 'เชื่อมต่อกระเป๋าเงินก่อน แล้วจึงยืนยันการผูก';
  }

  override get errorWalletChanged(): string {
    return 'กระเป๋าเงินที่เชื่อมต่อมีการเปลี่ยนแปลง โปรดเริ่มผูกใหม่';
  }

  override get errorNetwork(): string {
    return 'การเชื่อมต่อล้มเหลว โปรดตรวจสอบเครือข่ายแล้วลองอีกครั้ง';
  }

  override get errorInvalid(): string {
    return 'โปรดตรวจสอบข้อมูลที่กรอก';
  }
}

/** Arabic. */
export class AccountLocalizationsAr extends AccountLocalizations {
  override get account(): string {
    return 'الحساب والأمان';
  }

  override get welcome(): string {
    return 'مرحبًا بك في Quarrow';
  }

  override get loginHint(): string {
    return 'أنشئ حسابًا أو سجّل الدخول برمز يصلك بالبريد الإلكتروني';
  }

  override get login(): string {
    return 'التسجيل / تسجيل الدخول';
  }

  override get email(): string {
    return 'البريد الإلكتروني';
  }

  override get code(): string {
    return 'رمز التحقق';
  }

  override get sendCode(): string {
    return 'إرسال الرمز';
  }

  override resendIn(seconds: string): string {
    return `${seconds} ث`;
  }

  override get inviteOptional(): string {
    return 'رمز الدعوة (اختياري)';
  }

  override get noInvite(): string {
    return 'عدم استخدام رمز دعوة';
  }

  override get profile(): string {
    return 'الملف الشخصي';
  }

  override get security(): string {
    return 'الأمان';
  }

  override get invites(): string {
    return 'دعوة الأصدقاء';
  }

  override get nickname(): string {
    return 'الاسم المعروض';
  }

  override get language(): string {
    return 'اللغة';
  }

  override get saveProfile(): string {
    return 'حفظ الملف الشخصي';
  }

  override get profileSaved(): string {
    return 'تم حفظ الملف الشخصي';
  }

  override get avatarHint(): string {
    return 'تعرض صورتك الرمزية الحرف الأول من اسمك المعروض.';
  }

  override get devices(): string {
    return 'الأجهزة المسجَّل الدخول عليها';
  }

  override get currentDevice(): string {
    return '(هذا الجهاز)';
  }

  override get logoutHint(): string {
    return 'تسجيل الخروج العادي يُبقي نسخ التداول المصرَّح به قيد التشغيل، أما تسجيل الخروج من جميع الأجهزة فيوقفه مؤقتًا.';
  }

  override get logout(): string {
    return 'تسجيل الخروج من هذا الجهاز';
  }

  override get logoutAll(): string {
    return 'تسجيل الخروج من جميع الأجهزة';
  }

  override get logoutConfirm(): string {
    return 'هل تريد تسجيل الخروج من جميع الأجهزة؟ سيتوقف نسخ التداول المصرَّح به مؤقتًا.';
  }

  override get cancel(): string {
    return 'إلغاء';
  }

  override get confirm(): string {
    return 'تأكيد';
  }

  override get wallet(): string {
    return 'المحفظة المرتبطة';
  }

  override get noWallet(): string {
    return 'لا توجد محفظة مرتبطة';
  }

  override get walletHint(): string {
    return 'يثبت التوقيع ملكية العنوان فقط ولا يأذن بأي دفع. قطع الاتصال لا يلغي ربط العنوان.';
  }

  override get connectWallet(): string {
    return 'توصيل المحفظة';
  }

  override get linkWallet(): string {
    return 'التحقق من الربط / الاستبدال';
  }

  override get connectLink(): string {
    return 'توصيل المحفظة وربطها / استبدالها';
  }

  override addressLabel(address: string): string {
    return `العنوان المستهدف: ${address}`;
  }

  override get sendEmailCode(): string {
    return 'إرسال رمز البريد الإلكتروني';
  }

  override get emailCode(): string {
    return 'رمز البريد الإلكتروني';
  }

  override get verifySign(): string {
    return 'التحقق والتوقيع';
  }

  override get walletLinked(): string {
    return 'تم ربط المحفظة';
  }

  override get changeEmail(): string {
    return 'تغيير البريد الإلكتروني';
  }

  override get emailHint(): string {
    return 'يجب التحقق من عنوانَي البريد القديم والجديد. بعد التغيير سيُسجَّل خروج الأجهزة الأخرى ويتوقف نسخ التداول مؤقتًا.';
  }

  override get newEmail(): string {
    return 'البريد الإلكتروني الجديد';
  }

  override get startChange(): string {
    return 'بدء التغيير';
  }

  override get sendOld(): string {
    return 'إرسال الرمز إلى البريد القديم';
  }

  override get sendNew(): string {
    return 'إرسال الرمز إلى البريد الجديد';
  }

  override get oldCode(): string {
    return 'رمز البريد القديم';
  }

  override get newCode(): string {
    return 'رمز البريد الجديد';
  }

  override get verifyOld(): string {
    return 'التحقق من البريد القديم';
  }

  override get verifyNew(): string {
    return 'التحقق من البريد الجديد';
  }

  override get confirmEmail(): string {
    return 'تأكيد تغيير البريد الإلكتروني';
  }

  override get restart(): string {
    return 'البدء من جديد';
  }

  override get emailChanged(): string {
    return 'تم تغيير البريد الإلكتروني';
  }

  override get recoveryHint(): string {
    return 'لا يمكنك الوصول إلى بريدك القديم؟ تواصل مع الدعم للاسترداد اليدوي. عنوان المحفظة وحده ليس دليلًا على ملكية الحساب.';
  }

  override inviteCount(count: string): string {
    return `التسجيلات الناجحة: ${count}`;
  }

  override inviteCodeLabel(code: string): string {
    return `رمز الدعوة: ${code}`;
  }

  override get copyCode(): string {
    return 'نسخ رمز الدعوة';
  }

  override get copyLink(): string {
    return 'نسخ رابط الدعوة';
  }

  override get codeCopied(): string {
    return 'تم نسخ رمز الدعوة';
  }

  override get linkCopied(): string {
    return 'تم نسخ رابط الدعوة';
  }

  override get successfulUsers(): string {
    return 'المستخدمون المدعوون بنجاح';
  }

  override get searchName(): string {
    return 'البحث بالاسم المعروض';
  }

  override get search(): string {
    return 'بحث';
  }

  override get empty(): string {
    return 'لا توجد سجلات';
  }

  override get previous(): string {
    return 'السابق';
  }

  override get next(): string {
    return 'التالي';
  }

  override get processing(): string {
    return 'جارٍ التنفيذ…';
  }

  override restrictedNotice(reason: string): string {
    return `الحساب مقيَّد: ${reason}. لا يزال بإمكانك عرض حسابك.`;
  }

  override get codeSent(): string {
    return 'تم إرسال الرمز، وهو صالح لمدة 5 دقائق';
  }

  override get mailPending(): string {
    return 'تم طلب رسالة التحقق. تحقّق من بريدك الوارد. الرمز صالح لمدة 5 دقائق.';
  }

  override get verified(): string {
    return 'تم التحقق';
  }

  override get verifyEmailFirst(): string {
    return 'تحقّق من بريدك الإلكتروني الحالي قبل التوقيع لربط المحفظة.';
  }

  override get errorGeneric(): string {
    return 'تعذّر إكمال هذا الإجراء. يُرجى المحاولة مرة أخرى.';
  }

  override get errorAuth(): string {
    return 'يُرجى تسجيل الدخول';
  }

  override get errorSession(): string {
    return 'انتهت الجلسة. سجّل الدخول مرة أخرى.';
  }

  override get errorCode(): string {
    return 'رمز التحقق غير صالح أو مستخدَم من قبل';
  }

  override get errorCodeExpired(): string {
    return 'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.';
  }

  override get errorRate(): string {
    return 'محاولات كثيرة جدًا. يُرجى المحاولة لاحقًا.';
  }

  override get errorRestricted(): string {
    return 'الحساب مقيَّد. هذا الإجراء غير متاح.';
  }

  override get errorMail(): string {
    return 'خدمة البريد الإلكتروني غير متاحة مؤقتًا';
  }

  override get errorInvite(): string {
    return 'رمز الدعوة غير صالح. غيّره أو اختر عدم استخدام رمز.';
  }

  override get errorVersion(): string {
    return 'تغيّرت بياناتك. حدّث الصفحة وحاول مرة أخرى.';
  }

  override get errorEmail(): string {
    return 'لا يمكن استخدام هذا البريد الإلكتروني';
  }

  override get errorWalletUsed(): string {
    return 'هذه المحفظة مرتبطة بحساب آخر';
  }

  override get errorSignature(): string {
    return 'تعذّر التحقق من توقيع المحفظة';
  }

  override get errorWalletUnavailable(): string {
    return 'التحقق من المحفظة غير متاح مؤقتًا';
  }

  override get errorChange(): string {
    return 'انتهت صلاحية عملية التحقق هذه. ابدأ من جديد.';
  }

  override get errorCsrf(): string {
    return 'انتهت صلاحية التحقق من الصفحة. حدّث الصفحة.';
  }

  override get errorConfig(): string {
    return 'لم يتم إعداد هذه الخدمة بعد. يُرجى المحاولة لاحقًا.';
  }

  override get errorProvider(): string {
    return 'افتح متصفح محفظة مدعومًا أو ثبّت إضافة محفظة.';
  }

  override get errorConnect(): string {
    return 'وصّل محفظة أولًا، ثم تحقّق من الربط.';
  }

  override get errorWalletChanged(): string {
    return 'تغيّرت المحفظة المتصلة. ابدأ الربط من جديد.';
  }

  override get errorNetwork(): string {
    return 'فشل الاتصال. تحقّق من الشبكة وحاول مرة أخرى.';
  }

  override get errorInvalid(): string {
    return 'تحقّق من المعلومات التي أدخلتها';
  }
}

/** Every key of the table, in the order the text set declares them. */
export const accountTextKeys = [
  'account',
  'welcome',
  'loginHint',
  'login',
  'email',
  'code',
  'sendCode',
  'resendIn',
  'inviteOptional',
  'noInvite',
  'profile',
  'security',
  'invites',
  'nickname',
  'language',
  'saveProfile',
  'profileSaved',
  'avatarHint',
  'devices',
  'currentDevice',
  'logoutHint',
  'logout',
  'logoutAll',
  'logoutConfirm',
  'cancel',
  'confirm',
  'wallet',
  'noWallet',
  'walletHint',
  'connectWallet',
  'linkWallet',
  'connectLink',
  'addressLabel',
  'sendEmailCode',
  'emailCode',
  'verifySign',
  'walletLinked',
  'changeEmail',
  'emailHint',
  'newEmail',
  'startChange',
  'sendOld',
  'sendNew',
  'oldCode',
  'newCode',
  'verifyOld',
  'verifyNew',
  'confirmEmail',
  'restart',
  'emailChanged',
  'recoveryHint',
  'inviteCount',
  'inviteCodeLabel',
  'copyCode',
  'copyLink',
  'codeCopied',
  'linkCopied',
  'successfulUsers',
  'searchName',
  'search',
  'empty',
  'previous',
  'next',
  'processing',
  'restrictedNotice',
  'codeSent',
  'mailPending',
  'verified',
  'verifyEmailFirst',
  'errorGeneric',
  'errorAuth',
  'errorSession',
  'errorCode',
  'errorCodeExpired',
  'errorRate',
  'errorRestricted',
  'errorMail',
  'errorInvite',
  'errorVersion',
  'errorEmail',
  'errorWalletUsed',
  'errorSignature',
  'errorWalletUnavailable',
  'errorChange',
  'errorCsrf',
  'errorConfig',
  'errorProvider',
  'errorConnect',
  'errorWalletChanged',
  'errorNetwork',
  'errorInvalid',
] as const satisfies readonly (keyof AccountLocalizations)[];

export type AccountTextKey = (typeof accountTextKeys)[number];

/** The keys whose text takes one argument. */
export type AccountTextParamKey = {
  [K in AccountTextKey]: AccountLocalizations[K] extends (arg: string) => string ? K : never;
}[AccountTextKey];

/** A locale as the UI toolkit reports it: a language code and, optionally, a country code. */
export interface AccountTextLocale {
  languageCode: string;
  countryCode?: string;
}

const _byLanguage: Readonly<Record<string, () => AccountLocalizations>> = {
  ar: () => new AccountLocalizationsAr(),
  en: () => new AccountLocalizationsEn(),
  ja: () => new AccountLocalizationsJa(),
  ko: () => new AccountLocalizationsKo(),
  ru: () => new AccountLocalizationsRu(),
  th: () => new AccountLocalizationsTh(),
  zh: () => new AccountLocalizationsZh(),
};

function _describe(locale: AccountTextLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The language class for a locale. Chinese picks its script by country (CN simplified, TW
 * traditional); any other Chinese region, or none, gets the simplified texts.
 */
export function lookupAccountLocalizations(locale: AccountTextLocale): AccountLocalizations {
  if (locale.languageCode === 'zh') {
    if (locale.countryCode === 'CN') return new AccountLocalizationsZhCn();
    if (locale.countryCode === 'TW') return new AccountLocalizationsZhTw();
  }
  const make = Object.prototype.hasOwnProperty.call(_byLanguage, locale.languageCode)
    ? _byLanguage[locale.languageCode]
    : undefined;
  if (make) return make();
  throw new Error(
    `AccountLocalizations.delegate failed to load unsupported locale "${_describe(locale)}". ` +
      'This is likely an issue with the generator of the text table; please report it, naming the ' +
      'locale that was asked for.',
  );
}

const _supportedLanguageCodes = ['ar', 'en', 'ja', 'ko', 'ru', 'th', 'zh'] as const;

/** How the UI toolkit gets the table for a locale. */
export const accountLocalizationsDelegate = Object.freeze({
  supportedLanguageCodes: _supportedLanguageCodes,

  /** The country plays no part. */
  isSupported(locale: AccountTextLocale): boolean {
    return (_supportedLanguageCodes as readonly string[]).includes(locale.languageCode);
  },

  /** Already settled, so the toolkit has the table in the same frame. */
  load(locale: AccountTextLocale): Promise<AccountLocalizations> {
    try {
      return Promise.resolve(lookupAccountLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  },

  /** The texts never change while the app runs. */
  shouldReload(): boolean {
    return false;
  },
});
