// One language of the account text table (see account_localizations_base.ts).
import { AccountLocalizations } from './account_localizations_base';

/** Chinese in simplified characters; also the fallback for any Chinese region. */
export class AccountLocalizationsZh extends AccountLocalizations {
  /**
   * The mainland China class adds nothing of its own, so an edit to a text in this class changes
   * that variant too. The Taiwan class replaces nearly all of them and is mostly unaffected.
   */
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

  /**
   * Also used by the Taiwan class, which does not override it, so a new wording here changes the
   * traditional text as well. Chinese has no plural, and '1' and '30' give '1 秒' and '30 秒'.
   */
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

  /**
   * The full-width parentheses are part of the text and bring their own spacing, so neither a
   * space nor another pair is needed around it.
   */
  override get currentDevice(): string {
    return '（本机）';
  }

  /**
   * The semicolon holds the two cases against each other: an ordinary logout leaves copy trading
   * alone, leaving all devices pauses it. logoutConfirm warns of the second case and must agree.
   */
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

  /**
   * Inherited by the Taiwan class because both scripts write this word alike. Replacing it with a
   * word whose characters differ between the scripts calls for an override there.
   */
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

  /**
   * '连接' is the wallet connection and '绑定' the tie between address and account. The second
   * sentence says that ending the one leaves the other in place, so the two terms must not be
   * exchanged in the wallet texts.
   */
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

  /**
   * The full-width colon already leaves a visual gap, which is why no space precedes the address,
   * unlike the templates with a half-width colon.
   */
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

  /**
   * The number stands inside the phrase with the counter '人', so this text is specifically about
   * people. '3' gives '成功邀请 3 人', and zero or one needs no other form.
   */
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

  /**
   * Speaks of a page, as does next, so this pair fits paging through a list but not going back a
   * step in a procedure.
   */
  override get previous(): string {
    return '上一页';
  }

  override get next(): string {
    return '下一页';
  }

  override get processing(): string {
    return '处理中…';
  }

  /**
   * The template supplies the full-width colon and the closing '。', so the reason should come
   * without an ending mark of its own. With '审核中' the first sentence reads '账户受限：审核中。'.
   */
  override restrictedNotice(reason: string): string {
    return `账户受限：${reason}。你仍可查看账户。`;
  }

  override get codeSent(): string {
    return '验证码已发送，5 分钟内有效';
  }

  /**
   * Weaker than codeSent, since it confirms only that sending was requested. The five-minute
   * validity is literal text in both and has to be kept equal by hand.
   */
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

  /**
   * Quotes the noInvite label exactly, '不使用邀请码', as the way to go on without a code. Changing the
   * label alone would leave this advice pointing to words that no longer appear.
   */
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

  /**
   * Asks for a fresh start with the words of the restart label, '重新开始', because the whole
   * procedure has expired and not just one code.
   */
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
