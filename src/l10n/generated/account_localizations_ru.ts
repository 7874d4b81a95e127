// One language of the account text table (see account_localizations_base.ts).
import { AccountLocalizations } from './account_localizations_base';

/** Russian. */
export class AccountLocalizationsRu extends AccountLocalizations {
  override get account(): string {
    return 'Аккаунт и безопасность';
  }

  override get welcome(): string {
    return 'Добро пожаловать в Quarrow';
  }

  /**
   * Registration and sign-in share one code from an email, so the sentence offers both verbs. The
   * login label pairs the same two actions with a slash.
   */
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

  /**
   * Uses the short unit 'с', which does not change with the number. The full word would need three
   * forms, as in 1 секунда, 2 секунды and 5 секунд, and this method gets only a string and has no
   * plural logic. '30' gives '30 с'. The letter is Cyrillic, not the Latin c it resembles.
   */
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

  /**
   * The participle is masculine to agree with 'Профиль'. Replacing the noun means checking the
   * ending too.
   */
  override get profileSaved(): string {
    return 'Профиль сохранён';
  }

  /**
   * Speaks of a symbol rather than a letter, so the sentence stays true for a name that begins
   * with a digit or another sign.
   */
  override get avatarHint(): string {
    return 'В аватаре используется первый символ отображаемого имени.';
  }

  override get devices(): string {
    return 'Устройства, на которых выполнен вход';
  }

  override get currentDevice(): string {
    return '(это устройство)';
  }

  /**
   * The closing pronoun 'его' stands for the copying of trades named in the first sentence. If
   * that noun is replaced by one of another gender or number, the pronoun has to follow it.
   */
  override get logoutHint(): string {
    return 'При обычном выходе разрешённое копирование сделок продолжает работать. Выход на всех устройствах приостанавливает его.';
  }

  override get logout(): string {
    return 'Выйти на этом устройстве';
  }

  override get logoutAll(): string {
    return 'Выйти на всех устройствах';
  }

  /**
   * A question followed by its consequence, so that the pause in copy trading is known before the
   * user agrees. It must match what logoutHint says about leaving all devices.
   */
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

  /**
   * Keeps two pairs of verbs apart: 'подключить' and 'отключить' for the wallet connection,
   * 'привязать' and 'отвязать' for the address tied to the account. The second sentence depends on
   * that difference, and the other wallet texts follow the same split.
   */
  override get walletHint(): string {
    return 'Подпись лишь подтверждает владение адресом и не разрешает платежей. Отключение кошелька не отвязывает адрес.';
  }

  override get connectWallet(): string {
    return 'Подключить кошелёк';
  }

  /**
   * One label serves both a first link and the replacement of a linked wallet, hence the slash.
   * connectLink adds the connecting step in front of the same choice.
   */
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

  /**
   * Lists the two conditions first, then the two effects on the rest of the account: other devices
   * are signed out and copy trading is paused. The effects are only announced here, so the wording
   * has to follow the real behaviour of the change.
   */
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

  /**
   * The prepositions differ on purpose of grammar: 'со старого' but 'с нового', because the extra
   * vowel eases the consonant cluster. newCode therefore cannot be made from this text by swapping
   * the adjective alone.
   */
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

  /**
   * The masculine ending of 'изменён' agrees with 'Адрес', not with the feminine 'почта' that
   * stands closer to it.
   */
  override get emailChanged(): string {
    return 'Адрес эл. почты изменён';
  }

  override get recoveryHint(): string {
    return 'Нет доступа к старому адресу? Обратитесь в поддержку для ручного восстановления. Один лишь адрес кошелька не доказывает владение аккаунтом.';
  }

  /**
   * Putting the number after a colon avoids plural agreement, since the noun stays in the plural
   * whatever the count is. '1' gives 'Успешные регистрации: 1' and '5' gives 'Успешные
   * регистрации: 5', with no form to choose.
   */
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

  /**
   * Feminine 'скопирована' agrees with 'Ссылка', while codeCopied needs the masculine 'скопирован'
   * for 'Код'. The two messages cannot share one template with a replaceable noun.
   */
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

  /**
   * The reason follows a colon, so it needs no particular case ending. The template adds the full
   * stop itself; a reason that already ends in one would produce two in a row.
   */
  override restrictedNotice(reason: string): string {
    return `Аккаунт ограничен: ${reason}. Просматривать аккаунт по-прежнему можно.`;
  }

  override get codeSent(): string {
    return 'Код отправлен, он действует 5 минут';
  }

  /**
   * Promises no delivery, only that the letter was requested, and is thus weaker than codeSent.
   * The five minutes are written into both texts and have to be changed in both.
   */
  override get mailPending(): string {
    return 'Письмо с кодом запрошено. Проверьте входящие. Код действует 5 минут.';
  }

  /**
   * The neuter form names no subject, so it can stand beside an address or a step of either gender
   * without being adapted.
   */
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

  /**
   * An invalid code and a spent one share this message, which does not tell the user which of the
   * two happened. Expiry is worded separately in errorCodeExpired.
   */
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

  /**
   * Repeats the sense of the restart label, 'Начать заново', as an instruction. Change the verb in
   * both, so that the advice still matches the label.
   */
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

  /**
   * Gives the order of the two steps, first connecting and then confirming the link, using the
   * verbs of connectWallet and linkWallet.
   */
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
