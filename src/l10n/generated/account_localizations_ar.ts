// One language of the account text table (see account_localizations_base.ts).
import { AccountLocalizations } from './account_localizations_base';

/** Arabic. */
export class AccountLocalizationsAr extends AccountLocalizations {
  /**
   * Getters and methods are read differently: `AccountLocale.text` takes `table[key]`, so a getter
   * yields its string at once, while a method comes back as a function and is then called with one
   * argument. Turning this into a method without an entry in `argumentTexts` would pass it an
   * empty string. The table test also rejects a blank text or one equal to the English.
   */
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

  /**
   * The argument is already text when it arrives. If the caller gives no `seconds`,
   * `AccountLocale.text` passes "60", so the result is "60 ث"; the other four texts with an
   * argument show their placeholder instead.
   */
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

  /**
   * Makes the same promise as `logoutConfirm`: signing out everywhere pauses authorised copy
   * trading, an ordinary sign-out does not. Change the two together, or the hint and the question
   * contradict each other.
   */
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

  /**
   * Keeps two distinctions the user relies on: a signature proves ownership but authorises no
   * payment, and disconnecting a wallet does not unlink its address.
   */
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

  /**
   * Inserts the address exactly as received and adds no direction marks. An address that must keep
   * its left-to-right order inside this Arabic line has to arrive already isolated, as
   * `isolateLtr` does. Without an address the line ends in the literal "{address}".
   */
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

  /**
   * The noun is in the dual, since both the old and the new address must be verified. The side
   * effects named here, other devices signed out and copy trading paused, are separate from the
   * steps themselves.
   */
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

  /**
   * The number stands after a colon, so the noun never has to agree with it. Arabic nouns change
   * form for 1, 2, 3 to 10 and above, and a single template inside a sentence would be wrong for
   * some counts; here "1" and "12" both read correctly.
   */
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

  /**
   * The reason lands in mid-sentence with a full stop right after it, so a reason that brings its
   * own would show two. It is inserted untranslated, in whatever language the caller passes.
   */
  override restrictedNotice(reason: string): string {
    return `الحساب مقيَّد: ${reason}. لا يزال بإمكانك عرض حسابك.`;
  }

  /**
   * The five minutes are fixed in the wording, not passed in. `mailPending` states the same
   * figure, so a different lifetime means editing both, in every language.
   */
  override get codeSent(): string {
    return 'تم إرسال الرمز، وهو صالح لمدة 5 دقائق';
  }

  /**
   * Says only that the message was requested, where `codeSent` says the code was sent.
   */
  override get mailPending(): string {
    return 'تم طلب رسالة التحقق. تحقّق من بريدك الوارد. الرمز صالح لمدة 5 دقائق.';
  }

  override get verified(): string {
    return 'تم التحقق';
  }

  override get verifyEmailFirst(): string {
    return 'تحقّق من بريدك الإلكتروني الحالي قبل التوقيع لربط المحفظة.';
  }

  /**
   * Also the answer of `AccountLocale.text` for any key it does not know. It is returned there
   * without a call, so it must stay a getter.
   */
  override get errorGeneric(): string {
    return 'تعذّر إكمال هذا الإجراء. يُرجى المحاولة مرة أخرى.';
  }

  override get errorAuth(): string {
    return 'يُرجى تسجيل الدخول';
  }

  override get errorSession(): string {
    return 'انتهت الجلسة. سجّل الدخول مرة أخرى.';
  }

  /**
   * Covers a wrong code and one already used; an expired code has its own text,
   * `errorCodeExpired`, which asks for a new one.
   */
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

  /**
   * The way out is to start again, unlike `errorVersion`, which asks for a refresh and another
   * try, and `errorCsrf`, which asks only for a refresh.
   */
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

  /**
   * Assumes a wallet is there to connect; `errorProvider` instead sends the user to a wallet
   * browser or extension.
   */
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
