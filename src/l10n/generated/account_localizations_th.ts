// One language of the account text table (see account_localizations_base.ts).
import { AccountLocalizations } from './account_localizations_base';

/** Thai. */
export class AccountLocalizationsTh extends AccountLocalizations {
  override get account(): string {
    return 'บัญชีและความปลอดภัย';
  }

  override get welcome(): string {
    return 'ยินดีต้อนรับสู่ Quarrow';
  }

  /**
   * Names signing up and signing in as alternatives done with one emailed code. The login label
   * lists them in the same order with a slash.
   */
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

  /**
   * Appends the short form of the Thai word for second after a space, so '30' gives '30 วิ'. The
   * unit does not vary with the number, and no plural form has to be chosen.
   */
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

  /**
   * Differs from saveProfile only by the final 'แล้ว', which marks the action as done. The same
   * ending separates copyCode from codeCopied, copyLink from linkCopied and changeEmail from
   * emailChanged. Dropping it turns a success message back into a command.
   */
  override get profileSaved(): string {
    return 'บันทึกโปรไฟล์แล้ว';
  }

  /**
   * Says character rather than consonant, and in Thai this matters: some vowels are written and
   * stored before their consonant, so a name such as 'โปร' begins with the vowel sign 'โ'.
   */
  override get avatarHint(): string {
    return 'อวาตาร์ของคุณใช้อักขระตัวแรกของชื่อที่แสดง';
  }

  override get devices(): string {
    return 'อุปกรณ์ที่เข้าสู่ระบบ';
  }

  override get currentDevice(): string {
    return '(อุปกรณ์นี้)';
  }

  /**
   * Thai sentences carry no full stop, so the single space in the middle is what separates the two
   * statements. Removing it would run the rule for a normal logout into the rule for all devices.
   */
  override get logoutHint(): string {
    return 'การออกจากระบบตามปกติจะไม่หยุดการคัดลอกเทรดที่อนุญาตไว้ การออกจากระบบทุกอุปกรณ์จะหยุดไว้ชั่วคราว';
  }

  override get logout(): string {
    return 'ออกจากระบบอุปกรณ์นี้';
  }

  override get logoutAll(): string {
    return 'ออกจากระบบทุกอุปกรณ์';
  }

  /**
   * The question is carried by 'หรือไม่' and needs no question mark. The space after it starts the
   * warning that copy trading will pause, which has to stay in line with logoutHint.
   */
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

  /**
   * Uses 'เชื่อมต่อ' for the wallet connection and 'ผูก' for binding the address to the account.
   * The closing statement, that disconnecting does not unbind, relies on the two words staying
   * different here and in the labels around it.
   */
  override get walletHint(): string {
    return 'ลายเซ็นใช้ยืนยันความเป็นเจ้าของที่อยู่เท่านั้น ไม่ได้อนุมัติการชำระเงิน การตัดการเชื่อมต่อไม่ได้ยกเลิกการผูกที่อยู่';
  }

  override get connectWallet(): string {
    return 'เชื่อมต่อกระเป๋าเงิน';
  }

  override get linkWallet(): string {
    return 'ยืนยันการผูก / เปลี่ยน';
  }

  /**
   * Joins the two steps in the order they happen, connecting and then binding, and adds
   * replacement after the slash. linkWallet is the counterpart without the connecting step.
   */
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

  /**
   * The word for verify here is the same 'ยืนยัน' that confirm uses on its own. What follows it,
   * signing in this case, is what tells the two labels apart.
   */
  override get verifySign(): string {
    return 'ยืนยันและลงนาม';
  }

  override get walletLinked(): string {
    return 'ผูกกระเป๋าเงินแล้ว';
  }

  override get changeEmail(): string {
    return 'เปลี่ยนอีเมล';
  }

  /**
   * States the requirement first, both addresses verified, and then what follows the change: other
   * devices are signed out and copying of trades pauses. The spaces mark those parts off from each
   * other, as there is no other punctuation.
   */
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

  /**
   * 'ใช่ไหม' makes the opening a question, and the spaces divide it from the advice and from the
   * closing reason. That reason, that a wallet address alone is no proof of ownership, explains
   * why support handles recovery by hand.
   */
  override get recoveryHint(): string {
    return 'เข้าถึงอีเมลเดิมไม่ได้ใช่ไหม ติดต่อฝ่ายสนับสนุนเพื่อกู้คืนบัญชีโดยเจ้าหน้าที่ ที่อยู่กระเป๋าเงินเพียงอย่างเดียวไม่ใช่หลักฐานความเป็นเจ้าของบัญชี';
  }

  /**
   * The count follows a colon, so no Thai classifier is needed after the number: '3' gives
   * 'ลงทะเบียนสำเร็จ: 3'.
   */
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

  /**
   * Only a space stands between the inserted reason and the statement that the account can still
   * be viewed. A long reason with spaces of its own blurs that border, so short phrases read best
   * here.
   */
  override restrictedNotice(reason: string): string {
    return `บัญชีถูกจำกัด: ${reason} คุณยังดูบัญชีของคุณได้`;
  }

  override get codeSent(): string {
    return 'ส่งรหัสแล้ว ใช้ได้ภายใน 5 นาที';
  }

  /**
   * Reports a request for the mail, not its arrival, and asks the user to check the mailbox. The
   * five minutes also appear in codeSent as plain text; neither is computed, so both need the same
   * edit.
   */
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

  /**
   * The second piece of advice contains the noInvite label word for word, 'ไม่ใช้รหัสเชิญ', so the
   * user can find that choice. Rename them together.
   */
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

  /**
   * Closes with the text of the restart label, 'เริ่มใหม่', after a polite 'โปรด'. This differs
   * from errorCodeExpired, where a new code is enough and the procedure need not begin again.
   */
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

  /**
   * 'แล้วจึง' fixes the sequence: the wallet is connected before the binding is confirmed.
   */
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
