// One language of the account text table (see account_localizations_base.ts).
import { AccountLocalizationsZh } from './account_localizations_zh';

/** Chinese (Taiwan) in traditional characters. "取消" and "{seconds} 秒" are the same in both scripts, so those two come from the simplified class. */
export class AccountLocalizationsZhTw extends AccountLocalizationsZh {
  /**
   * The parent class is complete in itself, so leaving out an override here raises no compiler
   * error: the simplified text simply shows up among the traditional ones. A text added to the
   * parent therefore needs a deliberate check whether it also needs a version here.
   */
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

  /**
   * Uses '電子郵件' where the parent says '邮箱'. The difference is one of vocabulary and not only of
   * script, so converting the parent's characters one by one would not give the texts of this
   * class.
   */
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

  /**
   * Reads the same in both scripts but is still overridden, so a later change to the parent's
   * label does not reach this class.
   */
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

  /**
   * Logging out is '登出' and a device '裝置' here, where the parent has '退出' and '设备'. logout,
   * logoutAll and logoutConfirm use the same pair of words and should change with it.
   */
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

  /**
   * Its usual partner, cancel, comes from the parent, so the two labels of one dialog can be
   * defined in different classes.
   */
  override get confirm(): string {
    return '確認';
  }

  override get wallet(): string {
    return '已綁定錢包';
  }

  override get noWallet(): string {
    return '未綁定錢包';
  }

  /**
   * Ending the connection is '中斷連線' and removing the tie is '解除綁定' in sense, which keeps the two
   * ideas apart. errorNetwork also uses '連線' for the network, while connecting a wallet is '連接'.
   */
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

  /**
   * Says '兩個電子郵件地址', two addresses, because '電子郵件' alone can also mean the messages themselves.
   */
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

  /**
   * Overridden for the characters only; the pattern with the number before '人' is the parent's.
   * '3' gives '成功邀請 3 人'.
   */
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

  /**
   * Addresses the reader with the polite '您', as errorVersion does, while the parent uses the
   * plain '你'. The reason sits between '：' and '。', so it should not bring its own full stop.
   */
  override restrictedNotice(reason: string): string {
    return `帳戶受限：${reason}。您仍可查看帳戶。`;
  }

  override get codeSent(): string {
    return '驗證碼已傳送，5 分鐘內有效';
  }

  /**
   * Tells the reader that sending was requested, where codeSent says the code has gone out. The
   * five minutes are repeated here independently of the parent, so a new lifetime must be entered
   * in both classes.
   */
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

  /**
   * Contains the noInvite label of this class, '不使用邀請碼', so it depends on the traditional wording
   * and not on the parent's.
   */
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

  /**
   * Reloading a page is '重新整理' here, against '刷新' in the parent. errorVersion gives the same
   * advice with the same word.
   */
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

  /**
   * Asks for the binding to be done again because the connected wallet is no longer the one it was
   * begun with. errorConnect covers the different case in which a wallet has yet to be connected.
   */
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
