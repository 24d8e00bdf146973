// The Russian text of the second half of the catalogue members that the shared table gives no
// Russian for, in catalogue order. The generator lays these under the table's own Russian;
// l10n/glossary_ru.md holds the terms they keep to.
import type { SameReasons } from './catalogue_completeness.ts';

/**
 * Member names map to finished Russian texts, and scripts/catalogue_translated.ts spreads this map
 * after russianTranslated, so a name present in both takes the text given here. The keys are plain
 * strings to the compiler: a misspelt member name still type-checks, and the real member then gets
 * nothing from this map. Some texts quote others and must change with them: phonePayHelp3 sends
 * the reader to «Подробнее», which is the text of phonePayMore, and txPostElsewhereAfter,
 * txPostElsewhereKill and txModeFinishedKill name the same mode, «Аварийное отключение». The
 * values are fixed strings, with no placeholder for an argument.
 */
export const russianTranslatedRest: Readonly<Record<string, string>> = {
  phoneActHelp2: 'Незавершённые платежи остаются вверху, в разделе «В процессе».',
  phoneActHelp3: 'Нажмите на платёж, чтобы увидеть, на каком он этапе и что с ним можно сделать.',
  phoneActNeedsYou: 'Нужно ваше действие',
  phoneActNoneTitle: 'Здесь пока ничего нет',
  phoneActSearchHint: 'Имя, заметка или сумма',
  postFinishedTitle: 'Опубликовать готовый платёж',
  txLabelAdd: 'Добавить метку',
  txLabelEdit: 'Изменить метку',
  contactKeysChangedBody:
    'Это может означать, что это другой кошелёк или кто-то другой использует имя этого контакта. Проверьте контакт снова.',
  contactRelayDownBody: 'Повторные попытки продолжаются. Счета и платежи ждут, пока он не ответит.',
  deskV1Sealed: 'Запечатано vaxo1',
  devicesReleaseTitle: 'Освободить эту сумму?',
  devicesReleased: 'Освобождено на этом устройстве.',
  mailboxResendTitleShort: 'Отменить и отправить на публичный адрес',
  mailboxResent: 'Отменено и отправлено на публичный адрес Vaxobox.',
  offerLinkOtherWallet:
    'Создан на другом вашем устройстве? Свяжите их, чтобы оба показывали все платежи со всеми подробностями.',
  phonePayAddLabel: 'Добавить метку',
  phonePayAddNote: 'Добавить заметку',
  phonePayFee: 'Сетевая комиссия',
  phonePayHelp1: 'Шаги показывают, на каком этапе платёж и почему.',
  phonePayHelp2:
    'Пока платёж ждёт, его монеты отложены. Если он так и не завершится, его можно отменить.',
  phonePayHelp3: 'В разделе «Подробнее» — адрес, блок и идентификатор платежа.',
  phonePayHelpTitle: 'О платеже',
  phonePayMore: 'Подробнее',
  phonePayNever: 'Что, если платёж так и не завершится?',
  txDetailsAmountHidden: 'Сумма скрыта',
  txDetailsBroadcastAgain: 'Опубликовать снова',
  txDetailsBroadcastAgainDone: 'Опубликовано снова.',
  txDetailsCheckingAnswer: 'Проверка ответа получателя…',
  txDetailsDelivery: 'Доставка',
  txDetailsExplorerOpen: 'Открыть в обозревателе блоков',
  txDetailsFeeInAmount: 'Включена в сумму',
  txDetailsGone: 'Этого платежа больше нет в кошельке.',
  txDetailsLoading: 'Загрузка',
  txDetailsNextTry: 'Следующая попытка на блоке',
  txDetailsNodeReply: 'Ответ узла',
  txDetailsNoteRemoved: 'Заметка удалена',
  txDetailsNoteSaved: 'Заметка сохранена',
  txDetailsSendAgainDone:
    'Отправлено снова. Платёж завершится, когда кошелёк получателя выйдет в сеть.',
  txDetailsSourceImported:
    'Импортировано из файла данных кошелька. Статус в блокчейне не проверен.',
  txDetailsSourceRestored:
    'Найдено в блокчейне. Отправителя и комиссии в блокчейне нет; импортируйте данные кошелька, чтобы добавить их.',
  txDetailsWorking: 'Выполняется',
  txEditAdd: 'Добавить сведения',
  txEditAddedNotice: 'Сведения добавлены',
  txEditEdit: 'Изменить сведения',
  txEditRemovedNotice: 'Сведения удалены',
  txEditSavedNotice: 'Сведения сохранены',
  txManualTag: 'Добавлено вами',
  txManualTipFromNoDate: 'Добавлено вами. Не из блокчейна, не проверено.',
  txManualTipNoDate: 'Добавлено вами. Не из блокчейна.',
  txMovedAmount: 'Перемещено',
  txOtherWalletMore: 'Не ваше устройство?',
  txPostNow: 'Опубликовать сейчас',
  deskCoExpiredDetail: 'Монеты вернулись на баланс. Магазин не завершил платёж вовремя.',
  deskCoPostedUnknown: 'Магазин опубликовал платёж. Ждём, когда он попадёт в блок.',
  deskCoRefusedDetail: 'Монеты вернулись на баланс. Магазин отклонил платёж.',
  phoneTxCancelledByUser: 'Монеты вернулись на баланс. Ничего не оплачено.',
  phoneTxCancelledIncoming: 'Если отправитель опубликует платёж позже, он всё равно поступит.',
  txDetailsCancelledNotOnChain:
    'Платёж не попал в сеть вовремя и был отменён. Прежде чем отправлять снова, убедитесь, что получатель его не получил.',
  txDetailsCancelledReleased:
    'Сеть так и не приняла платёж, поэтому его монеты освобождены. Прежде чем отправлять снова, убедитесь, что получатель его не получил.',
  txDetailsCancelledUnanswered: 'Монеты вернулись на баланс. Получатель не ответил вовремя.',
  txDetailsCompleted: 'Завершён.',
  txDetailsFromBackup:
    'Импортировано из файла данных кошелька, где платёж не был завершён. У этого кошелька нет собственной записи о нём, поэтому он не может определить, завершился ли платёж. Ничего не заблокировано.',
  txDetailsNotDeliveredBody:
    'Платёж ещё не дошёл до сервера Vaxobox, поэтому получатель его не получил. Монеты остаются заблокированными, пока платёж не отправят повторно или не отменят.',
  txDetailsNotDeliveredDirectBody:
    'Платёж не дошёл до кошелька получателя. Монеты остаются заблокированными, пока платёж не отправят повторно или не отменят.',
  txDetailsOtherWallet:
    'Оплачено с другого устройства с этой фразой восстановления. Сумма включает комиссию.',
  txDetailsOtherWalletIn: 'Получено на другом устройстве с этой фразой восстановления.',
  txDetailsPublished: 'Опубликовано в сети. Ожидание первого подтверждения.',
  txDetailsRequestEnded: 'Срок этого счёта истёк, он не оплачен. Ничего не поступило.',
  txDetailsSenderCancelled:
    'Отправитель отменил этот платёж. Если платёж был опубликован до этого, он всё равно поступит.',
  txDetailsSenderCancelledWaiting:
    'Отправитель отменил этот платёж. Кошелёк уберёт его здесь после проверки сети.',
  txDetailsSenderPosted:
    'Отправитель сообщает, что опубликовал этот платёж. Он завершится, когда сеть его подтвердит.',
  txDetailsStalledBody: 'Получатель ещё не опубликовал этот платёж.',
  txDetailsStuckBody:
    'Сеть не приняла этот платёж. Опубликуйте его снова: дважды он пройти не может.',
  txDetailsUnverified:
    'Не проверено: пока об этом сообщает только узел. Нажмите «Перепроверить баланс», чтобы подтвердить.',
  txDetailsWaitingConfirmation: 'Ожидание подтверждения сетью.',
  txDetailsWaitingVaxobox:
    'Отправлено через Vaxobox. Платёж завершится, когда кошелёк получателя выйдет в сеть; до этого или до отмены сумма остаётся заблокированной.',
  txDetailsWaitingPayer:
    'Вы запросили этот платёж. Пока ничего не поступило: платёж придёт, когда плательщик оплатит счёт.',
  txDetailsWaitingRecipient:
    'Ожидание файла ответа от получателя. До этого или до отмены сумма остаётся заблокированной.',
  txDetailsWaitingSender: 'Ожидание, пока отправитель опубликует платёж.',
  txPostElsewhereAfter:
    'Завершён в режиме «Аварийное отключение», в блокчейне пока нет. Опубликуйте его отсюда или дождитесь устройства, которое его опубликовало.',
  txPostElsewhereKill:
    'Завершён в режиме «Аварийное отключение». Сохраните его или покажите QR-код, затем опубликуйте на устройстве, подключённом к сети.',
  txWaitNoNewBlock: 'Ожидание, пока будет найден следующий блок.',
  txWaitNotInBlock: 'Пока не в блоке. Возможно, платёж ещё на пути в сеть.',
  cancelSpentElsewhere:
    'Платёж отменён. Его монеты уже потрачены с другого устройства с этой фразой восстановления.',
  txDetailsCancelledLateAnswer:
    'Монеты вернулись на баланс. Получатель ответил после истечения срока.',
  txDetailsCancelledRecovered:
    'Монеты платежа возвращены в этот кошелёк. Завершиться он больше не может.',
  txDetailsCancelledRefused:
    'Монеты вернулись на баланс. Сеть не приняла платёж до истечения его срока.',
  txDetailsCancelledReorged:
    'Не отправлено: сеть заменила недавний блок, и монеты этого платежа не вернулись. Ваш баланс исправлен.',
  txDetailsCancelledUndelivered: 'Монеты вернулись на баланс. Платёж не удалось доставить.',
  phonePayNeverReceive:
    'Пока платёж не подтверждён, к балансу ничего не добавляется. Если он так и не завершится, отмените его здесь, и он будет удалён.',
  phonePayNeverSend:
    'Пока платёж ждёт, его монеты заблокированы и ничего не теряется. Если он так и не завершится, отмените его, и монеты вернутся на баланс.',
  phonePayRouteSubVaxo1: 'Оплачено по ссылке на платёж',
  phonePayRouteSubTor: 'Напрямую другому кошельку, через Tor',
  phonePayViaVaxo1:
    'Платёж был запечатан в ссылку, и вы передали её сами. Его получил тот, кто открыл ссылку в Quarrow Wallet.',
  phonePayViaVaxoboxIn:
    'Платёж ждал на сервере Vaxobox, пока этот кошелёк его не забрал. Быть в сети в тот момент этому кошельку не требовалось.',
  phonePayViaVaxoboxOut:
    'Платёж ждал на сервере Vaxobox, пока другой кошелёк его не забрал. Быть в сети в тот момент другому кошельку не требовалось.',
  phonePayViaFile: 'Платёж передавался туда и обратно в виде файла. На сервере ничего не ждало.',
  phonePayViaHttp:
    'Платёж ушёл напрямую другому кошельку по живому соединению. Оба кошелька должны были быть в сети.',
  phonePayViaInPerson: 'Два устройства показали друг другу код. На сервере ничего не ждало.',
  phonePayViaOther: 'Другие способы передачи платежа',
  phonePayViaServer: 'Сервер',
  phonePayViaTor:
    'Платёж ушёл напрямую другому кошельку через Tor. Оба кошелька должны были быть в сети.',
  txDetailsAnswerCame: 'Кошелёк получателя ответил. Платёж проходит, поэтому отменить его нельзя.',
  txDetailsCancelKeep: 'Оставить',
  txDetailsCancelNotPostedBody: 'Этот платёж ещё может пройти позже.',
  txDetailsCancelPayment: 'Отменить платёж',
  txDetailsCancelReceiveBody:
    'Пока ничего не поступило. Отправитель будет уведомлён. Если он всё же отправит платёж, тот поступит и будет показан как полученный.',
  txDetailsCancelRefusedOnNetwork:
    'Не отменено: платёж уже в сети. Он завершится после подтверждения.',
  txDetailsCancelSendBody: 'Пока ничего не оплачено: отмена бесплатна и надёжна.',
  txDetailsCancelTitle: 'Отменить этот платёж?',
  txDetailsMailboxNotRead: 'Не удалось прочитать почтовый ящик. Ответ, возможно, уже там.',
  phonePayBlock: 'Блок',
  phonePayCoins: 'Использованные монеты',
  phonePayReceivedThrough: 'Способ получения',
  phonePaySentThrough: 'Способ отправки',
  phonePayTotal: 'Итого с комиссией',
  phoneTxCancelsAtBlock: 'Отмена на блоке',
  phoneTxCoinsUsed: 'Списано с баланса',
  phoneTxReturnedToBalance: 'Возвращено на баланс',
  sendMethodLabel: 'Способ',
  txDetailsCreated: 'Создан',
  txDetailsDate: 'Дата',
  txDetailsExpiryHeight: 'Высота истечения',
  txDetailsExplorerLink: 'Копировать ссылку на обозреватель',
  txDetailsKernel: 'Ядро',
  txDetailsLocalId: 'Локальный ID',
  txDetailsNodeText: 'Сообщение узла',
  txDetailsOutputCommitment: 'Коммитмент выхода',
  txDetailsReceivedFrom: 'Отправитель',
  txDetailsSentTo: 'Получатель',
  txDetailsSlateId: 'ID слейта',
  txDetailsTechnical: 'Технические сведения',
  txModeFinishedKill: 'Завершён в режиме «Аварийное отключение»',
  txModeRow: 'Режим',
  commonSave: 'Сохранить',
  sendChooseContactTooltip: 'Выбрать контакт',
  txDetailsNoteLabel: 'Личная заметка',
  txEditFrom: 'От кого',
  txEditFromHelper: 'Не проверяется. Только для ваших записей.',
  txEditFromHint: 'Адрес',
  txLabel: 'Метка',
  txLabelAddedNotice: 'Метка добавлена',
  txLabelRemovedNotice: 'Метка удалена',
  txLabelSavedNotice: 'Метка сохранена',
  backupConsentReady: 'Приготовьте бумагу и ручку.',
  backupConsentTitle: 'Прежде чем вы увидите фразу',
  backupConsentWhat: 'На следующем экране показаны слова, которые восстанавливают этот кошелёк.',
  backupCopyAgree: 'Фраза остаётся в тайне',
  backupCopyWarning: 'Эти слова открывают ваш кошелёк. Храните их в тайне.',
  backupPassphraseReason: 'Введите пароль, чтобы показать фразу восстановления.',
  backupPinReason: 'Введите PIN-код, чтобы показать фразу восстановления.',
  backupShowPhrase: 'Показать фразу восстановления',
  backupCopyBody: 'Эти слова открывают ваш кошелёк. Храните копию в надёжном месте.',
  backupCopyTitle: 'Скопировать фразу восстановления?',
  backupNotCopied: 'Не скопировано. Буфер обмена не принял текст.',
  linkSetupPhraseLead:
    'Это тот же кошелёк, поэтому он открывается той же фразой восстановления. Другое устройство показывает фразу в настройках.',
  phoneRestoreCreated: 'Кошелёк создан',
  phoneRestoreHelpPhrase:
    'Фраза восстановления возвращает баланс. Введите её слова, вставьте их или отсканируйте её код.',
  phoneRestoreHelpStart:
    'Выберите месяц, когда вы создали кошелёк. Не уверены? Более ранний месяц найдёт больше, но поиск займёт больше времени.',
  phoneRestoreHelpTitle: 'Восстановление кошелька',
  phoneRestoreStartGroup: 'С чего начать поиск',
  phoneRestoreStartNote:
    'Поиск монет начнётся с этого месяца. Если не уверены, выберите более ранний: при более позднем монеты могут быть пропущены. Чем раньше месяц, тем дольше поиск.',
  phoneRestoreTitle: 'Восстановить кошелёк',
  restorePhraseLabel: 'Фраза восстановления',
  restoreReplaceLead:
    'Фраза восстановит кошелёк вместо того, что есть на этом устройстве. Ничего не изменится, пока фраза не пройдёт проверку и замена не будет подтверждена.',
  restoreScanNoPhrase: 'В этом QR-коде нет фразы восстановления.',
  scanQrPhraseHint: 'Наведите камеру на QR-код фразы восстановления.',
  slRestoreHint:
    'Выберите сервер, которым заканчивается ваш старый адрес, чтобы сохранить этот адрес.',
  restorePhraseChecksum:
    'Все слова есть в списке, но фраза не проходит проверку. Одно из слов неверно или стоит не на своём месте.',
};

// The members of this half whose Russian is the English text by design, each with the reason.
export const russianTranslatedRestSameReasons: SameReasons = [];
