// The hand-written tables the catalogue generator adds to the shared table of texts.

export interface Argument {
  readonly name: string;
  readonly type: 'string' | 'number';
}

export interface Area {
  readonly file: string;
  readonly prefix: string;
  readonly heading: string;
}

// Screen areas, in the order the table first names them; each becomes one file under
// l10n/messages/.
export const areas: readonly Area[] = [
  {
    file: 'cross_screen',
    prefix: 'crossScreen',
    heading:
      'Texts of several screens: handshake steps, the device-link failure sheet, the own node box, the passphrase row, the payment message counter, the currency row, help tips, Tor receive, payment methods and the updater.',
  },
  {
    file: 'format_words',
    prefix: 'formatWords',
    heading:
      'Words the local formats pick: delivery, node answers, coin recovery, message hints, percent and date with time.',
  },
  {
    file: 'wallet_session',
    prefix: 'walletSession',
    heading: 'Wallet session: errors, amounts and notices.',
  },
  {
    file: 'settings_file_network',
    prefix: 'settingsFileNetwork',
    heading: 'Settings file, logging, feedback and network access.',
  },
  {
    file: 'startup_unlock',
    prefix: 'startupUnlock',
    heading: 'Start-up, unlock, PIN and first run.',
  },
  { file: 'ui_kit', prefix: 'uiKit', heading: 'UI kit and frame.' },
  {
    file: 'home_status',
    prefix: 'homeStatus',
    heading: 'Home screen, notices and connection status.',
  },
  {
    file: 'send',
    prefix: 'send',
    heading: 'Send screen, up to the moment a payment leaves.',
  },
  {
    file: 'receive',
    prefix: 'receive',
    heading: 'Receive screen and asking to be paid.',
  },
  {
    file: 'links_in_person',
    prefix: 'linksInPerson',
    heading: 'vaxo1 links and in-person payments.',
  },
  {
    file: 'relays_servers',
    prefix: 'relaysServers',
    heading: 'Relay mailboxes and server lists.',
  },
  { file: 'contacts', prefix: 'contacts', heading: 'Contacts.' },
  { file: 'pairing', prefix: 'pairing', heading: 'Pairing and invites.' },
  { file: 'linked_devices', prefix: 'linkedDevices', heading: 'Linked devices.' },
  {
    file: 'activity_details',
    prefix: 'activityDetails',
    heading: 'Activity list and payment details.',
  },
  {
    file: 'phrase_backup',
    prefix: 'phraseBackup',
    heading: 'Recovery phrase backup, restore and balance recheck.',
  },
  {
    file: 'settings_home',
    prefix: 'settingsHome',
    heading: 'Settings home and the wallet, payments and appearance sections.',
  },
  {
    file: 'prices_updates',
    prefix: 'pricesUpdates',
    heading: 'Prices, updates and announcements.',
  },
  { file: 'help', prefix: 'help', heading: 'Help pages and explainers.' },
  {
    file: 'slate_files',
    prefix: 'slateFiles',
    heading: 'Payment files, payment QR codes and posting.',
  },
  {
    file: 'scan_progress',
    prefix: 'scanProgress',
    heading: 'Scanning, payment progress and payment moments.',
  },
  {
    file: 'coins',
    prefix: 'coins',
    heading: 'Coins screens: outputs, split, consolidate.',
  },
  {
    file: 'history_backup',
    prefix: 'historyBackup',
    heading: 'Wallet data file: backup, import and export.',
  },
  {
    file: 'trust_signin',
    prefix: 'trustSignin',
    heading: 'Contact trust, kept messages, invoice permission and sign-in.',
  },
  {
    file: 'send_tracking',
    prefix: 'sendTracking',
    heading:
      'Send flow: payment files and codes, tracking, cancel and recover, the send explainer.',
  },
  {
    file: 'invoice_lists',
    prefix: 'invoiceLists',
    heading: 'Invoice lists, request details and invoice notices.',
  },
  {
    file: 'settings_sections',
    prefix: 'settingsSections',
    heading: 'Security, network, advanced and about sections of the settings.',
  },
  {
    file: 'pin_passphrase_delete',
    prefix: 'pinPassphraseDelete',
    heading: 'PIN change, passphrase set-up and wallet deletion.',
  },
];

// English for keys the table gives no English text for, or whose nearby quote is not the
// text the screen shows. Texts quoted elsewhere under a key's earlier name come first.
export const englishAdded: Readonly<Record<string, string>> = {
  // Quotes that belong to a neighbour or are only a piece of a longer line.
  deskSlNoVaxoboxTitle: 'No Vaxobox server set',
  deskIpAnswerOf: 'in-person answer',
  fileHelpSendStep4: 'You open the response file, and the payment is on its way.',
  // Texts that stand under the earlier key names deskE1… or in running text.
  deskV1ErrWalletTooNew: 'Made by a newer version of the app. Update to open this wallet.',
  deskV1ErrCannotPay: 'This link names no mailbox this wallet can reach.',
  deskV1ErrFinalized: 'Already completed.',
  deskV1ErrMessageInvalid: 'Message too long or has unsupported characters.',
  deskV1ErrNotLink: 'Not an vaxo1 link.',
  deskV1ErrOlderVersion:
    'Made by an older version of the app and no longer readable. Use the legacy Vaxobox address, or an vaxo1 address or link from the updated app.',
  deskV1ErrSavedTx: 'Not a payment file.',
  deskV1ErrWrongNetwork: 'This link is for another network.',
  deskV1FromLink: 'From the link',
  deskV1PhCancelUnlock: 'Cancel and unlock',
  deskV1PhWaiting: 'Waiting for the recipient',
  deskV1PhMakeLink: 'Make link',
  deskV1PhMessage: 'Message (optional)',
  deskV1ErrCodeExpired: 'This code has expired.',
  deskV1ShowNewCode: 'Show a new code',
  backupConsentWhat: 'The next screen shows the words that restore this wallet.',
  backupConsentReady: 'Have paper and a pen ready.',
  backupCopyWarning: 'These words open your wallet. Keep them private.',
  deskConLabelDefault: 'Default',
  shellTitle: 'Quarrow Wallet',
  qrScanCountLabel: 'Parts read',
  phoneHelpSecStart: 'Getting started',
  phoneHelpSecHow: 'How payments work',
  phoneHelpSecNetwork: 'Networks and privacy',
  phoneHelpSecSafety: 'Keeping it safe',
  phoneHelpSecTrouble: 'When something is wrong',
  fileHelpSendStep1: 'You make a payment file.',
  sendMessageCounter: '{used}/{allowed}',
  percentValue: '{number}%',
  // Worded here: no text is given anywhere.
  msgCheckGroupFailed: 'Not reached',
  msgCheckGroupWaiting: 'Waiting',
  feedbackSaveDialogTitle: 'Save feedback',
  deskOnbWelcomeRestoreSub: 'Also from other Vaxo Cash wallet apps',
  phoneKitStepDone: 'Done',
  deskKitMethodNotReceiving: 'Not receiving',
  deskKitMethodSlow: 'Slow',
  deskKitMethodTorNotPublished: 'Tor address not published',
  deskKitMethodWaitingTor: 'Waiting for Tor',
  deskNodeChecking: 'Checking',
  deskNodeFailed: 'Failed',
  deskNodeStalled: 'Stalled',
  deskNodeStopped: 'Stopped',
  stateReceiving: 'Receiving',
  invoicesFrom: 'From',
  deskIpReceiveButton: 'Receive',
  deskIpStepCancelled: 'Cancelled',
  contactTakesNoPayments: 'This contact takes no payments.',
  pairSeenAsHint: 'Optional',
  phoneSettingsAppearanceHelp2:
    'Hide amounts puts dots in place of every figure until you tap. Prices show the value in the chosen currency under each amount.',
  updateCannotInstallUnknown: 'Cannot install the update: unknown error.',
  updateCheckFailed: 'Checking for updates failed.',
  updateConnectionFailed: 'The connection to the update server failed.',
  updateDownloadInterrupted: 'The download was interrupted.',
  updateNoInformation: 'No update information available.',
  updateServerTimeout: 'The update server did not answer in time.',
  updateServerUnreachable: 'Cannot reach the update server.',
  helpPairingLede:
    'Pairing links this wallet with a contact’s wallet: payments between you are sealed, and invoices can be allowed.',
  helpMoreInSection: 'More in this section',
  helpPairInvTitle: 'Invoices from paired contacts',
  helpPairInvShort: 'Let a Verified contact ask you to pay.',
  helpPairInvP2:
    'An allowed invoice waits under [[Invoices › Pay]] until you pay or decline it. Nothing is paid without your approval.',
  helpPairRestoreTitle: 'Pairings after a restore',
  helpPairRestoreShort: 'A wallet data file brings the pairings back; without it, pair again.',
  helpPairRestoreP1:
    'Pairings are kept in the wallet data file. Import it after a restore, and the pairings come back with their Verified marks and switches.',
  helpPairRestoreP3:
    'A pairing should be used on one device only. When the file was also used on another device, the other device should stop using the pairings it holds.',
  helpPairRestoreP4:
    'When a contact’s keys have changed, the contact page says so. Compare the check words again before you trust the contact.',
  helpPairRouteTitle: 'Paying a paired contact',
  helpPairRouteP5:
    'Both options pay the same contact; only the way the payment travels is different.',
  helpPairTwoWaysTitle: 'Two ways to pair',
  helpPairTwoWaysShort: 'Send a request to a wallet you have paid, or share an invite.',
  helpPairTwoWaysP1:
    '**Pair by request.** On a contact’s page, Pair sends a request to the contact’s wallet. When the contact accepts, both wallets compare the four check words.',
  helpPairWhatTitle: 'What pairing is',
  helpPairWhatShort: 'Two wallets that know each other can seal payments and send invoices.',
  helpPairWhatP1:
    'Pairing connects this wallet with one contact’s wallet. Each wallet keeps keys for the other, so a payment between them can be sealed: only the other wallet can read it.',
  helpPairWhatP2: 'Pairing takes three steps:',
  helpPairWhatStep1: 'One wallet shows an invite; the other scans it or opens its link.',
  helpPairWhatStep2: 'Both wallets finish the pairing through a mailbox.',
  helpPairWhatStep3: 'You both compare the four check words and tap **They match**.',
  helpPairWhatP3:
    'A paired contact can be Verified, can be allowed to send invoices, and is paid with sealed payments. Pairing never moves coins by itself.',
  helpPairWhyTitle2: 'Check words',
  helpPairWhyShort2: 'Four words on both wallets show that nobody is in between.',
  helpPairWhyP1b:
    'When a pairing finishes, both wallets show the same four check words, as words and as pictures. Compare them with the contact in person, on a call or in a chat you trust.',
  helpPairWhyP3b:
    'Only matching check words make a contact Verified. The mark stays until the pairing ends or the contact’s keys change.',
  netModesTag: 'Fig. 1',
  netModesTopology: 'Topology',
  netModesDevice: 'This device',
  netModesDeviceSub: 'Your wallet',
  netModesNetworkSub: 'Peer network',
  netModesNodeSub: 'Node in use',
  netModesTorSub: 'Built in',
  netModesVaxoboxSub: 'Relay server',
  netModesAllTraffic: 'All traffic',
  netModesDirect: 'Direct',
  netModesLeaves: 'Payments leave',
  netModesNo: 'No',
  netModesOff: 'Off',
  netModesOptional: 'Optional',
  netModesViaTor: 'Via Tor',
  postWayHelpTitle: 'Posting payments',
  postWayPicFluffSpread: 'Announced to every node at once.',
  postWayPicShow: 'Way to show',
  postWayPicStemHops: 'Passed quietly from node to node…',
  postWayPicStemSpread: 'Then announced to every node.',
  postWayPicStemStill: 'Passed from node to node, then announced to every node.',
  fileHelpReceiveStep1: 'The payer sends you a payment file.',
  fileHelpReceiveStep2: 'You open it in this wallet.',
  fileHelpReceiveStep3: 'You send the response file back to the payer.',
  fileHelpReceiveStep4: 'The payer opens it, and the payment is on its way.',
  fileHelpSendStep3: 'The recipient opens it and sends back a response file.',
  fileHelpTitle: 'How a payment file works',
  syncHelpServer: 'Server',
  phoneStepPaidScan: 'Scan the payment code',
  balanceTotal: 'Total',
  phoneBalanceArriving: 'Arriving',
  historyBackupCsvConfirm: 'Export anyway',
  phoneSettingsNetworkHelp:
    'The connection mode decides what this wallet may connect to. Tor only, Node only and Kill switch connect less, and some ways to pay are off in them.',
  settingsUseStatusSiteSubtitle:
    'Shows which nodes and Vaxobox servers are online, from a public list on the Quarrow Labs status site.',
  advIntro: 'These options show more detail and more controls. Each can be turned off again.',
};

// The number of invoices that chooses the form comes last, after the name and the amount.
export const argumentsAdded: Readonly<Record<string, readonly Argument[]>> = {
  reqTwoSame: [{ name: 'count', type: 'number' }],
};

/** A member the table leaves open for the app to name, with its texts; the hand-translated languages stand in their own tables. */
export interface OpenMember {
  readonly key: string;
  readonly area: string;
  readonly texts: Readonly<Record<'en' | 'pl' | 'ru' | 'th' | 'zh', string>>;
  readonly args?: readonly Argument[];
}

/** A word whose text only the hand-translated languages give: the English one stands in the others. */
const sameInEvery = (en: string): OpenMember['texts'] => ({
  en,
  pl: en,
  ru: en,
  th: en,
  zh: en,
});

export const openMembers: readonly OpenMember[] = [
  // The tour's wallet step where the status sits in the side rail, at the bottom left.
  {
    key: 'deskTourWalletText',
    area: 'startup_unlock',
    texts: {
      en: 'The balance, with Send and Receive. The status at the bottom left shows the connection: click it for the node, the mailboxes and Tor. The latest payments are below.',
      pl: 'Saldo z przyciskami Wyślij i Odbierz. Stan w lewym dolnym rogu pokazuje połączenie: kliknij go, aby zobaczyć węzeł, skrzynki i Tor. Poniżej są ostatnie płatności.',
      ru: 'Баланс и кнопки «Отправить» и «Получить». Статус слева внизу показывает соединение: нажмите на него, чтобы увидеть узел, почтовые ящики и Tor. Ниже — последние платежи.',
      th: 'ยอดคงเหลือ พร้อม ส่ง และ รับ สถานะที่มุมซ้ายล่างแสดงการเชื่อมต่อ: คลิกเพื่อดูโหนด กล่องข้อความ และ Tor การชำระเงินล่าสุดอยู่ด้านล่าง',
      zh: '余额，以及“发送”和“接收”。左下角的状态显示连接情况：点击它可查看节点、信箱和 Tor。最近的付款在下方。',
    },
  },
  // The restore's refusals of a typed start height: below 0, or above the chain's tip.
  {
    key: 'restoreStartHeightNegative',
    area: 'phrase_backup',
    texts: {
      en: 'A start height cannot be below 0. Type a block number, or leave the field empty to scan the whole chain.',
      pl: 'Wysokość początkowa nie może być mniejsza niż 0. Wpisz numer bloku albo pozostaw pole puste, aby przeskanować cały łańcuch.',
      ru: 'Начальная высота не может быть меньше 0. Введите номер блока или оставьте поле пустым, чтобы просканировать весь блокчейн.',
      th: 'ความสูงเริ่มต้นต้องไม่ต่ำกว่า 0 พิมพ์หมายเลขบล็อก หรือเว้นว่างไว้เพื่อสแกนทั้งบล็อกเชน',
      zh: '起始高度不能小于 0。请输入区块号，或留空以扫描整条区块链。',
    },
  },
  {
    key: 'restoreStartHeightPastTip',
    area: 'phrase_backup',
    texts: {
      en: 'The chain ends at block {tip}: a scan from a higher block finds nothing. Type a block up to {tip}, or leave the field empty.',
      pl: 'Łańcuch kończy się na bloku {tip}: skanowanie od wyższego bloku niczego nie znajdzie. Wpisz blok do {tip} albo pozostaw pole puste.',
      ru: 'Блокчейн заканчивается на блоке {tip}: сканирование с более высокого блока ничего не найдёт. Введите блок не выше {tip} или оставьте поле пустым.',
      th: 'บล็อกเชนสิ้นสุดที่บล็อก {tip} การสแกนจากบล็อกที่สูงกว่านี้จะไม่พบอะไรเลย พิมพ์บล็อกไม่เกิน {tip} หรือเว้นว่างไว้',
      zh: '区块链止于区块 {tip}：从更高的区块扫描什么也找不到。请输入不超过 {tip} 的区块，或留空。',
    },
    args: [{ name: 'tip', type: 'string' }],
  },
  // An unlock that failed because the disk holding the wallet is full.
  {
    key: 'unlockDiskFull',
    area: 'startup_unlock',
    texts: {
      en: 'The disk is full, so the wallet cannot be opened. Free some space on this computer and try again.',
      pl: 'Dysk jest pełny, więc nie można otworzyć portfela. Zwolnij trochę miejsca na tym komputerze i spróbuj ponownie.',
      ru: 'Диск заполнен, поэтому кошелёк не открывается. Освободите место на этом компьютере и повторите попытку.',
      th: 'ดิสก์เต็ม จึงเปิดกระเป๋าเงินไม่ได้ เพิ่มพื้นที่ว่างในคอมพิวเตอร์เครื่องนี้ แล้วลองอีกครั้ง',
      zh: '磁盘已满，无法打开钱包。请在这台电脑上释放一些空间，然后重试。',
    },
  },
  // The last-session offer's dismiss, beside its "Send".
  {
    key: 'lastSessionNotNow',
    area: 'settings_file_network',
    texts: sameInEvery('Not now'),
  },
  // The home's import offer after a replaced database, put off until the next unlock.
  {
    key: 'restoreImportNotNow',
    area: 'phrase_backup',
    texts: sameInEvery('Not now'),
  },
  // The server lists a wallet-data file's settings switch to, shown before they apply.
  {
    key: 'backupServerNodes',
    area: 'history_backup',
    texts: sameInEvery('Node servers from this file: {servers}.'),
    args: [{ name: 'servers', type: 'string' }],
  },
  {
    key: 'backupServerRelays',
    area: 'history_backup',
    texts: sameInEvery('Relay servers from this file: {servers}.'),
    args: [{ name: 'servers', type: 'string' }],
  },
  // The hand-over sheet of the wallet-data export: its heading and its share choice.
  {
    key: 'historyBackupExportTitle',
    area: 'history_backup',
    texts: {
      en: 'Keep a copy of your wallet data',
      pl: 'Zachowaj kopię danych portfela',
      ru: 'Сохраните копию данных кошелька',
      th: 'เก็บสำเนาข้อมูลกระเป๋าเงิน',
      zh: '保存一份钱包数据副本',
    },
  },
  {
    key: 'historyBackupShare',
    area: 'history_backup',
    texts: {
      en: 'Share the file',
      pl: 'Udostępnij plik',
      ru: 'Поделиться файлом',
      th: 'แชร์ไฟล์',
      zh: '分享文件',
    },
  },
  // After a copy of the phrase: what can read the clipboard until it is cleared.
  {
    key: 'backupClipboardReadable',
    area: 'phrase_backup',
    texts: sameInEvery('Until then, other programs on this computer can read it.'),
  },
  // The spoken label of a success notice, beside those of the other three levels.
  {
    key: 'noticeLevelSuccess',
    area: 'home_status',
    texts: { en: 'Success', pl: 'Sukces', ru: 'Успешно', th: 'สำเร็จ', zh: '成功' },
  },
  // The word of a node at the chain tip.
  {
    key: 'statusSynced',
    area: 'home_status',
    texts: sameInEvery('Synced'),
  },
  // A node that lacks the blocks of this wallet's payments, such as a test network started anew.
  {
    key: 'nodeOtherChainTitle',
    area: 'settings_file_network',
    texts: sameInEvery('This node is on another chain than this wallet'),
  },
  {
    key: 'nodeOtherChainText',
    area: 'settings_file_network',
    texts: sameInEvery(
      "Its blocks are not read, so payments keep the confirmations this wallet saw. Choose a node of this wallet's chain in Node settings.",
    ),
  },
  // The word of a node that does not answer.
  {
    key: 'statusNotAnswering',
    area: 'home_status',
    texts: sameInEvery('Not answering'),
  },
  // The words of a route that goes over Tor.
  {
    key: 'torWayOverTor',
    area: 'settings_file_network',
    texts: sameInEvery('Over Tor'),
  },
  // Receiving over Tor for payments, switched off.
  {
    key: 'deskTorPayOff',
    area: 'settings_file_network',
    texts: sameInEvery('Off'),
  },
  // The word of a relay that is not connected.
  {
    key: 'statusNotConnected',
    area: 'home_status',
    texts: sameInEvery('Not connected'),
  },
  // The unlock screen's retry once the device did not release the wallet key.
  {
    key: 'unlockTryAgain',
    area: 'startup_unlock',
    texts: {
      en: 'Try again',
      pl: 'Spróbuj ponownie',
      ru: 'Повторить',
      th: 'ลองอีกครั้ง',
      zh: '重试',
    },
  },
  // The titles of the guided tour's own steps.
  {
    key: 'tourTitleWallet',
    area: 'startup_unlock',
    texts: {
      en: 'Wallet',
      pl: 'Portfel',
      ru: 'Кошелёк',
      th: 'กระเป๋าเงิน',
      zh: '钱包',
    },
  },
  {
    key: 'tourTitleSend',
    area: 'startup_unlock',
    texts: { en: 'Send', pl: 'Wyślij', ru: 'Отправить', th: 'ส่ง', zh: '发送' },
  },
  {
    key: 'tourTitleReceive',
    area: 'startup_unlock',
    texts: { en: 'Receive', pl: 'Odbierz', ru: 'Получить', th: 'รับ', zh: '接收' },
  },
  {
    key: 'tourTitleActivity',
    area: 'startup_unlock',
    texts: {
      en: 'Activity',
      pl: 'Aktywność',
      ru: 'Активность',
      th: 'กิจกรรม',
      zh: '动态',
    },
  },
  {
    key: 'tourTitleInvoices',
    area: 'startup_unlock',
    texts: {
      en: 'Invoices',
      pl: 'Faktury',
      ru: 'Счета',
      th: 'ใบแจ้งหนี้',
      zh: '账单',
    },
  },
  {
    key: 'tourTitleAdvanced',
    area: 'startup_unlock',
    texts: {
      en: 'Advanced',
      pl: 'Zaawansowane',
      ru: 'Дополнительно',
      th: 'ขั้นสูง',
      zh: '高级',
    },
  },
  {
    key: 'tourTitleHelp',
    area: 'startup_unlock',
    texts: { en: 'Help', pl: 'Pomoc', ru: 'Помощь', th: 'ช่วยเหลือ', zh: '帮助' },
  },
  // The send route's tag for a listener on this device.
  {
    key: 'sendRouteThisDevice',
    area: 'send',
    texts: {
      en: 'This device',
      pl: 'This device',
      ru: 'This device',
      th: 'This device',
      zh: 'This device',
    },
  },
  // The reach check's retry button.
  {
    key: 'sendReachRetry',
    area: 'send',
    texts: {
      en: 'Try again',
      pl: 'Try again',
      ru: 'Try again',
      th: 'Try again',
      zh: 'Try again',
    },
  },
  // Dismisses the problems read from a payment code.
  {
    key: 'sendRequestDismiss',
    area: 'send',
    texts: {
      en: 'Dismiss',
      pl: 'Dismiss',
      ru: 'Dismiss',
      th: 'Dismiss',
      zh: 'Dismiss',
    },
  },
  // The full name of the file method, as the file send's title.
  {
    key: 'methodFullFile',
    area: 'send',
    texts: {
      en: 'Direct · File Transfer',
      pl: 'Direct · File Transfer',
      ru: 'Direct · File Transfer',
      th: 'Direct · File Transfer',
      zh: 'Direct · File Transfer',
    },
  },
  // Short names of the two link methods, as their full names.
  {
    key: 'methodShortHttp',
    area: 'send',
    texts: {
      en: 'Link · HTTP',
      pl: 'Link · HTTP',
      ru: 'Ссылка · HTTP',
      th: 'ลิงก์ · HTTP',
      zh: '链接 · HTTP',
    },
  },
  {
    key: 'methodShortTor',
    area: 'send',
    texts: {
      en: 'Link · Tor',
      pl: 'Link · Tor',
      ru: 'Ссылка · Tor',
      th: 'ลิงก์ · Tor',
      zh: '链接 · Tor',
    },
  },
  // The in-person way of a vaxo1 payment.
  {
    key: 'vaxo1InPerson',
    area: 'send',
    texts: {
      en: 'In person',
      pl: 'In person',
      ru: 'In person',
      th: 'In person',
      zh: 'In person',
    },
  },
  // A locked total under the amount when nothing is spendable.
  {
    key: 'sendAmountLocked',
    area: 'send',
    texts: {
      en: '{amount} locked',
      pl: '{amount} locked',
      ru: '{amount} заблокировано',
      th: 'ล็อก {amount}',
      zh: '{amount} 已锁定',
    },
    args: [{ name: 'amount', type: 'string' }],
  },
  // The status of a shop checkout the shop refused: the words of a refused post or a decline.
  {
    key: 'txStatusRefused',
    area: 'ui_kit',
    texts: {
      en: 'Refused',
      pl: 'Odrzucono',
      ru: 'Отклонено',
      th: 'ถูกปฏิเสธ',
      zh: '已拒绝',
    },
  },
  // The title of a coin move that names no device: the words of the wallet's settings section.
  {
    key: 'txMoveThisWallet',
    area: 'ui_kit',
    texts: {
      en: 'This wallet',
      pl: 'Ten portfel',
      ru: 'Этот кошелёк',
      th: 'กระเป๋าเงินนี้',
      zh: '此钱包',
    },
  },
  // The contact page's own words: each has the texts of the message it names in every language.
  // "Import" of the contacts import sheet, as histConflictImport.
  { key: 'contactsImportAction', area: 'contacts', texts: sameInEvery('Import') },
  // The contact page's note heading, as phoneAcceptNote.
  { key: 'contactNoteTitle', area: 'contacts', texts: sameInEvery('Note') },
  // The contact page's pay button, as homeSendButton.
  { key: 'contactSend', area: 'contacts', texts: sameInEvery('Send') },
  // The contact page's edit entry, as currencyFavEdit.
  { key: 'contactEdit', area: 'contacts', texts: sameInEvery('Edit') },
  // The contact page's delete entry, as contactsDeleteTooltip.
  { key: 'contactDelete', area: 'contacts', texts: sameInEvery('Delete contact') },
  // The name of the list's strip of faces.
  { key: 'contactsFacesLabel', area: 'contacts', texts: sameInEvery('Contacts') },
  // The edit screen's address label and the delete dialog's keep button.
  { key: 'contactsAddressLabel', area: 'contacts', texts: sameInEvery('Address') },
  { key: 'contactsDeleteKeep', area: 'contacts', texts: sameInEvery('Keep') },
  // A contact's page: the relay move it made (from, to, when), and the words of removing a
  // pairing and of keeping it.
  {
    key: 'contactMovedFromTo',
    area: 'trust_signin',
    texts: sameInEvery('Moved from {from} to {to} on {date}'),
    args: [
      { name: 'from', type: 'string' },
      { name: 'to', type: 'string' },
      { name: 'date', type: 'string' },
    ],
  },
  { key: 'contactPairingSection', area: 'trust_signin', texts: sameInEvery('Pairing') },
  // Undoes the contact's last followed move while the relay it left still answers.
  { key: 'contactMoveBack', area: 'trust_signin', texts: sameInEvery('Move back') },
  // The confirm button of a removal: of a pairing, or of a kept message.
  { key: 'pairRemove', area: 'trust_signin', texts: sameInEvery('Remove') },
  // The button that keeps a pairing its removal or cancel dialog asks about.
  { key: 'pairKeep', area: 'trust_signin', texts: sameInEvery('Keep') },
  // A confirmed payment's bubble, as txStatusCompleted.
  { key: 'contactPaymentCompleted', area: 'contacts', texts: sameInEvery('Completed') },
  // The title of the page that shows a request paid from its code.
  {
    key: 'reqQrPaidTitle',
    area: 'receive',
    texts: {
      en: 'Paid',
      pl: 'Zapłacono',
      ru: 'Оплачено',
      th: 'ชำระแล้ว',
      zh: '已支付',
    },
  },
  // The button of the withdraw question that keeps the request.
  {
    key: 'issuedWithdrawKeep',
    area: 'receive',
    texts: {
      en: 'Keep it',
      pl: 'Zachowaj',
      ru: 'Оставить',
      th: 'เก็บไว้',
      zh: '保留',
    },
  },
  // The title of the requests page.
  {
    key: 'invoicesTitle',
    area: 'invoice_lists',
    texts: {
      en: 'Invoices',
      pl: 'Faktury',
      ru: 'Счета',
      th: 'ใบแจ้งหนี้',
      zh: '账单',
    },
  },
  // The segment of the requests this wallet issued.
  {
    key: 'invoicesSentSection',
    area: 'invoice_lists',
    texts: {
      en: 'Sent',
      pl: 'Wysłane',
      ru: 'Отправленные',
      th: 'ส่งแล้ว',
      zh: '已发送',
    },
  },
  // The current step of a paid request's timeline while its payment confirms.
  { key: 'reqTlConfirming', area: 'invoice_lists', texts: sameInEvery('Confirming') },
  // The page opened at a one-time address whose code was used already or has expired.
  {
    key: 'linkOpenRefused',
    area: 'startup_unlock',
    texts: {
      en: 'This address has been used or has expired. Open the address shown in the terminal.',
      pl: 'Ten adres został już użyty lub wygasł. Otwórz adres widoczny w terminalu.',
      ru: 'Этот адрес уже использован или устарел. Откройте адрес, показанный в терминале.',
      th: 'ที่อยู่นี้ถูกใช้แล้วหรือหมดอายุแล้ว เปิดที่อยู่ที่แสดงในเทอร์มินัล',
      zh: '此地址已被使用或已过期。请打开终端中显示的地址。',
    },
  },
  // The page of an earlier start: its core is gone or holds another token.
  {
    key: 'linkEarlierStart',
    area: 'startup_unlock',
    texts: sameInEvery(
      'This page belongs to an earlier start of the wallet. Open the address the wallet printed when it started.',
    ),
  },
  // The page whose core closed every link and changed its token, as a one-time code came twice.
  {
    key: 'linkTokenRotated',
    area: 'startup_unlock',
    texts: sameInEvery(
      'A one-time address of this wallet was used a second time: another program on this computer may have tried to open the wallet. The wallet closed all of its pages. Open the address shown in the terminal again.',
    ),
  },
  // The question Escape asks before it leaves a payment under way.
  { key: 'sendLeaveAsk', area: 'send', texts: sameInEvery('Leave this payment?') },
  {
    key: 'sendLeaveAskText',
    area: 'send',
    texts: sameInEvery(
      'Nothing is undone: what was already sent goes on, and Activity follows it.',
    ),
  },
  // What leaves the device once prices show: the price history is asked for in the chosen code.
  {
    key: 'settingsPricesOnCode',
    area: 'settings_home',
    texts: sameInEvery(
      'Prices come from Quarrow Labs. The price history is asked for in {code}, so Quarrow Labs learns which currency you chose.',
    ),
    args: [{ name: 'code', type: 'string' }],
  },
  // A deletion that could not clear everything at once: what the next start still clears.
  {
    key: 'settingsDeleteLeft',
    area: 'pin_passphrase_delete',
    texts: sameInEvery('Wallet deleted. Still to clear at the next start: {parts}.'),
    args: [{ name: 'parts', type: 'string' }],
  },
  // The licences page: a shipped package that carries no licence text of its own.
  {
    key: 'licencesNoText',
    area: 'settings_sections',
    texts: sameInEvery('This package ships no licence text; its licence is named above.'),
  },
  // The heading of the open payments in the activity list.
  {
    key: 'historySectionInProgress',
    area: 'activity_details',
    texts: sameInEvery('In progress'),
  },
  // The route name of a payment passed as slate files.
  {
    key: 'txRouteFile',
    area: 'activity_details',
    texts: sameInEvery('File'),
  },
  // The route name of a payment sent straight to a listener.
  {
    key: 'txRouteLink',
    area: 'activity_details',
    texts: sameInEvery('Link'),
  },
  // A cancel-and-send whose new send failed after the cancel.
  {
    key: 'cancelledNewNotMade',
    area: 'activity_details',
    texts: sameInEvery('The payment was cancelled and the new one was not made.'),
  },
  // The button of a "Needs you" card in the activity list, opening the request's review.
  {
    key: 'phoneActReview',
    area: 'activity_details',
    texts: sameInEvery('Review'),
  },
  // Split is off: after the fee, two outputs would be smaller than 0.5 VAXO.
  {
    key: 'outputsSplitTooSmall',
    area: 'coins',
    texts: sameInEvery('Split needs enough to make two outputs of 0.5 VAXO each after the fee.'),
  },
  // The title of the coins screen's tile of all coins together.
  {
    key: 'outputsTotal',
    area: 'coins',
    texts: sameInEvery('Total'),
  },
  // The label of a kept message's fact: the mailbox address of the pairing it came through.
  {
    key: 'msgKeptAddress',
    area: 'trust_signin',
    texts: sameInEvery('Mailbox address'),
  },
  // The title of the screen that allows or refuses invoices per paired contact.
  {
    key: 'invSetTitle',
    area: 'trust_signin',
    texts: sameInEvery('Invoices from contacts'),
  },
  // The status line of a paired contact whose keys changed, on the invoice permission screen.
  {
    key: 'invSetKeysChanged',
    area: 'trust_signin',
    texts: sameInEvery('Keys changed · verify again to allow'),
  },
  // The status line of a verified contact whose invoices are not allowed.
  {
    key: 'invSetNotAllowed',
    area: 'trust_signin',
    texts: sameInEvery('Not allowed'),
  },
  // The retry button of a failed sign-in that may pass on a second try.
  {
    key: 'signInRetry',
    area: 'trust_signin',
    texts: sameInEvery('Try again'),
  },
  // The PIN sheet before the wallet answers a web site's sign-in.
  {
    key: 'signInPinReason',
    area: 'trust_signin',
    texts: sameInEvery('Enter the PIN to sign in to {site}.'),
    args: [{ name: 'site', type: 'string' }],
  },
  {
    key: 'signInPassphraseReason',
    area: 'trust_signin',
    texts: sameInEvery('Enter the passphrase to sign in to {site}.'),
    args: [{ name: 'site', type: 'string' }],
  },
  // The wallet locked while its sign-in answer went out, and the site's word did not come back.
  {
    key: 'signInMayHaveReached',
    area: 'trust_signin',
    texts: sameInEvery(
      'The wallet locked while signing in to {site}. The sign-in may have reached the site: check there whether you are signed in before you try again.',
    ),
    args: [{ name: 'site', type: 'string' }],
  },
  // As above, when the site took the answer before the lock.
  {
    key: 'signInTakenWhileLocked',
    area: 'trust_signin',
    texts: sameInEvery(
      'The wallet locked while signing in to {site}. The site took the sign-in, but it is not on the list of sites.',
    ),
    args: [{ name: 'site', type: 'string' }],
  },
  // The body under the title of an invite that was already used.
  {
    key: 'pairUsedBody',
    area: 'pairing',
    texts: sameInEvery('Ask for a new one.'),
  },
  // A sealed file whose seal or sender's signature fails, worded for a file, not an invite.
  {
    key: 'pairChangedFileTitle',
    area: 'pairing',
    texts: {
      en: 'This file was changed on the way',
      pl: 'Ten plik został zmieniony po drodze',
      ru: 'Этот файл был изменён в пути',
      th: 'ไฟล์นี้ถูกเปลี่ยนระหว่างทาง',
      zh: '此文件在传递途中被更改',
    },
  },
  {
    key: 'pairChangedFileBody',
    area: 'pairing',
    texts: {
      en: 'Its seal or its sender’s signature does not match, so it was not opened. Ask the sender to send it again.',
      pl: 'Jego pieczęć lub podpis nadawcy się nie zgadza, więc nie został otwarty. Poproś nadawcę o ponowne wysłanie.',
      ru: 'Его печать или подпись отправителя не совпадает, поэтому он не открыт. Попросите отправителя прислать его снова.',
      th: 'ผนึกหรือลายเซ็นของผู้ส่งไม่ตรงกัน จึงไม่ได้เปิดไฟล์ ขอให้ผู้ส่งส่งอีกครั้ง',
      zh: '其密封或发送方的签名不匹配，因此未打开。请让发送方重新发送。',
    },
  },
  // The title of the row that names the inviter's relay server on an incoming invite.
  {
    key: 'pairIncomingServer',
    area: 'pairing',
    texts: sameInEvery('Server'),
  },
  // Under an in-person code with no online way back, or whose online way was given up.
  {
    key: 'deskIpAnswerByHand',
    area: 'links_in_person',
    texts: sameInEvery('Scan or paste the other device’s answer.'),
  },
  // The stored linked devices did not read: a copy was kept and the link must be made again.
  {
    key: 'devicesBookUnreadable',
    area: 'linked_devices',
    texts: sameInEvery(
      'The linked devices could not be read. A copy was kept; link the other device again.',
    ),
  },
  // The update card once the checked release file is in the user's hands, its path beside it.
  {
    key: 'updateHandedOver',
    area: 'home_status',
    args: [{ name: 'version', type: 'string' }],
    texts: sameInEvery('Version {version} is downloaded and checked. Install it from this file:'),
  },
  // The PIN hint when choosing one: a desktop approves payments on this device, not on a phone.
  {
    key: 'deskSetPinHint',
    area: 'startup_unlock',
    texts: {
      en: 'Six digits to open your wallet and approve payments on this device.',
      pl: 'Sześć cyfr, którymi otwierasz portfel i zatwierdzasz płatności na tym urządzeniu.',
      ru: 'Шесть цифр, чтобы открывать кошелёк и подтверждать платежи на этом устройстве.',
      th: 'ตัวเลขหกหลักสำหรับเปิดกระเป๋าเงินและอนุมัติการชำระเงินบนอุปกรณ์นี้',
      zh: '六位数字，用于在此设备上打开钱包和批准付款。',
    },
  },
  // The unlock screen of a wallet whose files cannot be opened: restore it on this device.
  {
    key: 'deskUnlockRestoreBody',
    area: 'startup_unlock',
    texts: {
      en: 'Enter the recovery phrase to open it on this device.',
      pl: 'Wpisz frazę odzyskiwania, aby otworzyć go na tym urządzeniu.',
      ru: 'Введите фразу восстановления, чтобы открыть его на этом устройстве.',
      th: 'ใส่วลีกู้คืนเพื่อเปิดกระเป๋าเงินบนอุปกรณ์นี้',
      zh: '输入助记词，在此设备上打开它。',
    },
  },
  // A phrase of another wallet typed where this wallet's is asked, on this device.
  {
    key: 'deskRestorePhraseOther',
    area: 'phrase_backup',
    texts: {
      en: 'These words are from another wallet. Enter the recovery phrase of the wallet on this device.',
      pl: 'Te słowa pochodzą z innego portfela. Wpisz frazę odzyskiwania portfela z tego urządzenia.',
      ru: 'Эти слова относятся к другому кошельку. Введите фразу восстановления кошелька на этом устройстве.',
      th: 'คำเหล่านี้มาจากกระเป๋าเงินอื่น ใส่วลีกู้คืนของกระเป๋าเงินบนอุปกรณ์นี้',
      zh: '这些单词属于另一个钱包。请输入此设备上钱包的助记词。',
    },
  },
  // The Security section's help on the passphrase: it stands in for the PIN and leaves the recovery phrase as it is.
  {
    key: 'deskSettingsSecurityHelp3',
    area: 'settings_sections',
    texts: {
      en: 'A passphrase unlocks the wallet in place of the PIN. It does not change the recovery phrase, which alone restores the coins.',
      pl: 'Hasło odblokowuje portfel zamiast PIN-u. Nie zmienia frazy odzyskiwania, a tylko ona przywraca środki.',
      ru: 'Пароль открывает кошелёк вместо PIN-кода. Он не меняет фразу восстановления, а только она восстанавливает средства.',
      th: 'วลีรหัสผ่านใช้ปลดล็อกกระเป๋าเงินแทน PIN และไม่เปลี่ยนวลีกู้คืน มีเพียงวลีกู้คืนเท่านั้นที่กู้คืนเงินได้',
      zh: '密码短语代替 PIN 码解锁钱包。它不会改变助记词，只有助记词能恢复资金。',
    },
  },
  // The name of this device before the user gives it one: the app runs on a computer.
  {
    key: 'devicesThisDesktop',
    area: 'linked_devices',
    texts: {
      en: 'Desktop',
      pl: 'Komputer',
      ru: 'Компьютер',
      th: 'คอมพิวเตอร์',
      zh: '电脑',
    },
  },
];

export const languageFiles = [
  { column: 'de', file: 'de', name: 'germanTexts', heading: 'German texts.' },
  { column: 'pl', file: 'pl', name: 'polishTexts', heading: 'Polish texts.' },
  { column: 'ru', file: 'ru', name: 'russianTexts', heading: 'Russian texts.' },
  { column: 'th', file: 'th', name: 'thaiTexts', heading: 'Thai texts.' },
  { column: 'zh', file: 'zh', name: 'chineseTexts', heading: 'Chinese texts.' },
] as const;
