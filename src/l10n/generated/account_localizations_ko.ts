// One language of the account text table (see account_localizations_base.ts).
import { AccountLocalizations } from './account_localizations_base';

/** Korean. */
export class AccountLocalizationsKo extends AccountLocalizations {
  override get account(): string {
    return '계정 및 보안';
  }

  override get welcome(): string {
    return 'Quarrow에 오신 것을 환영합니다';
  }

  /**
   * The same emailed code serves sign-up and sign-in, so this hint and the login label name both
   * actions together. Splitting the label into two buttons would mean rewording this sentence as
   * well.
   */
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

  /**
   * Takes the number as finished text and attaches the Korean unit without a space, so '30' gives
   * '30초'. Nothing is parsed or rounded here, and whatever string is passed appears unchanged in
   * front of the unit.
   */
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

  /**
   * Refers to the name by the exact words of the nickname label, '표시 이름', so that a reader knows
   * which field feeds the avatar. searchName uses the same words; a new term has to go into these
   * three texts together.
   */
  override get avatarHint(): string {
    return '아바타에는 표시 이름의 첫 글자가 사용됩니다.';
  }

  override get devices(): string {
    return '로그인된 기기';
  }

  /**
   * The parentheses belong to the text, so it can be appended to a device name as it is. Adding
   * another pair around it would show them twice.
   */
  override get currentDevice(): string {
    return '(이 기기)';
  }

  /**
   * Contrasts the two ways out: a normal logout leaves approved copy trading running, while
   * logging out everywhere pauses it. logoutConfirm repeats the second half as a warning, so a
   * change in that behaviour affects both texts.
   */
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

  /**
   * Two words must stay apart here: '연결' is the live connection to a wallet and '연동' is the stored
   * link to the account. The last sentence says that ending the first does not end the second,
   * which makes no sense if both are translated alike.
   */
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

  /**
   * A label, a colon and then the value. This form needs no Korean particle after the address,
   * whose shape would otherwise depend on how the inserted text ends.
   */
  override addressLabel(address: string): string {
    return `대상 주소: ${address}`;
  }

  override get sendEmailCode(): string {
    return '이메일 인증 코드 전송';
  }

  override get emailCode(): string {
    return '이메일 인증 코드';
  }

  /**
   * Spells out the order, signing after verification. verifyEmailFirst states the same order as an
   * instruction, so the two have to agree.
   */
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

  /**
   * The count arrives as text and stands after the colon without a counter word: '3' gives '가입 완료:
   * 3', and '0' reads just as well.
   */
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

  /**
   * The reason is set between a colon and a full stop that are both part of the template. Pass it
   * without closing punctuation, or the sentence ends in two stops.
   */
  override restrictedNotice(reason: string): string {
    return `계정이 제한되었습니다: ${reason}. 계정 정보는 계속 볼 수 있습니다.`;
  }

  override get codeSent(): string {
    return '코드가 전송되었습니다. 5분간 유효합니다';
  }

  /**
   * Says only that the mail was requested and sends the reader to the inbox, whereas codeSent
   * reports the code as sent. Both state five minutes as fixed text, so a different lifetime has
   * to be edited in each of them.
   */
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

  /**
   * Covers a wrong code and a used one in a single message. A code that has merely run out has its
   * own text, errorCodeExpired, which asks for a new one.
   */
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

  /**
   * Ends with the words of the restart label, '다시 시작', which points the reader to the matching
   * action. Keep the two in step.
   */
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
