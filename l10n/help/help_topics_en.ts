// The English help topics, built with the few live values they state.
import { type HelpTopic, h, ol, p, topic, ul } from './help_content.ts';
import { englishDeviceTopics } from './help_devices.ts';
import { type HelpSettingsValues, helpWords, withDeviceTopics } from './help_values.ts';

/**
 * The 28 English topics (27 without Tor) and the English device topics. `confirmations` is the
 * count after which a payment is final.
 */
export function helpTopics(
  confirmations: number,
  torShown: boolean,
  settings: HelpSettingsValues,
): HelpTopic[] {
  // `helpWords` turns the raw arguments into the pieces the sentences use. `tor(a, b)` picks
  // between two wordings: the first when Tor is shown, the second when it is not. So `tor('http or
  // .onion', 'http')` gives just `http` with Tor hidden, and an empty second wording drops the
  // phrase, along with any space or comma written inside it. The confirmations topic takes its
  // default and range from `byDefault`, `min` and `max`, while the topic on advanced settings
  // spells out 6 and 1 to 30 in plain text, so a new range means editing that sentence too.
  const { n, relay, port, byDefault, min, max, tor } = helpWords(confirmations, torShown, settings);
  // The element type allows `undefined` because the Tor topic leaves a gap in its place when
  // `torShown` is false. Inside a topic, an optional paragraph or list item is spread from an
  // array that may be empty, so it leaves no gap there. Ids, order and blocks are the pattern the
  // translations are compared with, so a topic or block added, moved or removed here needs the
  // same change in them. Sentences that point to another topic quote its title by hand, as in
  // “Connection modes”; renaming a title means searching for those quotes.
  const topics: (HelpTopic | undefined)[] = [
    topic(
      'receive',
      'start',
      'Receive VAXO',
      'Open Receive, copy the vaxo1 address and give it to the sender. The payment arrives by itself.',
      [
        p(
          'The **vaxo1** address is the first code on Receive. It starts with **vaxo1** and is safe to share: it can only be used to pay this wallet.',
        ),
        ol(
          'Open [[Receive]].',
          'Copy the address, or let the payer scan its QR code.',
          'The payment shows up in Activity on its own.',
        ),
        p(
          'Receiving works while the app is open and the node is synced. A payment sent while the app is closed waits in a mailbox, a server like a post-office box, and arrives at the next unlock.',
        ),
        p(
          `**Legacy Vaxobox address.** Some payers cannot pay a vaxo1 address. For them the wallet has a long code ending in **@** and the server name, for example **…@${relay}**. Receive shows it in the row under the vaxo1 address while its switch is on (see “Payment methods and send defaults”). With vaxo1 off, Receive shows the Vaxobox address instead. When you restore a wallet, pick the server the old address ends with to keep that address.`,
        ),
        p(
          `A new payment shows **Waiting for sender** until the sender’s wallet finishes it, then **Confirming**. After ${n} confirmations it can be spent.`,
        ),
      ],
    ),
    topic(
      'send',
      'start',
      'Send to someone',
      'Open Send, paste the recipient’s vaxo1 address, enter the amount, check the fee and send.',
      [
        ol(
          'Open [[Send]] and paste the recipient’s address, or pick a contact.',
          'Enter the amount. The fee is shown before sending.',
          'Tap **Continue**, check, then **Send … VAXO**.',
        ),
        p(
          'Most recipients give a vaxo1 address. A **Legacy Vaxobox address** can be paid while the Legacy Vaxobox address switch is on.',
        ),
        p(
          'A paired contact has two options on Send (see “Paying a paired contact”). A payment to the paired option is sealed: only that contact can read it.',
        ),
        p(
          'The recipient’s wallet has to answer before the payment can finish (see “Why does a payment need both wallets?”). Meanwhile the payment waits in a mailbox or on the Vaxobox server, and the coins it spends are locked.',
        ),
        p(
          `When the answer comes back, the wallet finishes the payment and posts it to the network by itself. It is final after ${n} confirmations.`,
        ),
        p(
          '**No answer?** The status says **Waiting for recipient**. Ask the recipient to open the wallet. If the answer never comes, cancel the payment in [[Activity]] (open the payment, then **Cancel payment**) to unlock the coins. A payment nobody answers cancels by itself after about a day.',
        ),
        p(
          `Sending needs a synced node. An vaxo1 address also needs a mailbox server to answer, and a Legacy Vaxobox address the Vaxobox server; a Link address (${tor('http or .onion', 'http')}) needs the recipient’s wallet open and reachable at that moment.`,
        ),
      ],
    ),
    topic(
      'file',
      'start',
      'Send with a file',
      'The manual way: a payment file and its response file.',
      [
        p(
          '**Direct · File Transfer** does the same handshake as Vaxobox, but the messages travel by hand. It needs neither Vaxobox nor both wallets online at the same time.',
        ),
        ol(
          'The sender chooses **Direct · File Transfer** on Send and shares the payment file; it ends in .tx. The coins are locked from then on.',
          'The recipient opens it under [[Receive › Direct · File]] and shares the response file; it ends in .response.',
          'The sender opens the response file under [[Receive › Direct · File]], and the wallet finishes and posts the payment.',
        ),
        p(
          'Other wallets may name the steps differently. If the response never comes, cancel the payment in [[Activity]] (open the payment, then **Cancel payment**).',
        ),
      ],
    ),
    topic(
      'file-names',
      'start',
      'File names',
      'How to tell a payment file from its answer by its name.',
      [
        p(
          'Each saved file is named so that a folder listing tells what it is, for example 26-12-01-ab12cd34-payment.tx.',
        ),
        ul(
          '26-12-01: the day the payment or invoice was made (year, month, day).',
          'ab12cd34: the start of the transaction’s ID, also shown in your history.',
          'payment, invoice or finished: what the file is. A finished file is a payment that is complete but not yet posted to the network.',
          'The ending is the format. .tx works with every Vaxo Cash wallet. .vaxotx is an vaxo1 payment. .vaxosealed is sealed so only your paired contact can open it.',
        ),
        p(
          '**Answers.** When you answer a file, the answer gets the same name with .response added: 26-12-01-ab12cd34-payment.tx.response. It appears right below the file it answers. Other Vaxo Cash wallets name their answers the same way.',
        ),
        p(
          '**Copies.** If a file with that name is already in the folder, the new one gets -2, -3 and so on: 26-12-01-ab12cd34-payment-2.tx.',
        ),
        p(
          '**Opening files.** The wallet reads a file by its content, so a renamed file still opens. Files from older versions and from other wallets open too.',
        ),
      ],
    ),
    topic(
      'qr',
      'start',
      'Pay in person: Direct · QR Payment',
      'Two devices next to each other pay with an animated QR code, with no connection between them.',
      [
        p(
          'The payment travels as an animated QR code from one screen to the other camera. Nothing in it is encrypted, so show it only to the recipient.',
        ),
        ol(
          '**Sender:** on Send, choose **Direct · QR Payment**, enter the amount, tap **Make payment QR**, then **Show QR code**. The code stays hidden until then, counts 3, 2, 1, and hides itself after 40 seconds.',
          '**Recipient:** on [[Receive › Direct · QR]], tap **Scan a code**, accept the payment, then show the answer the same way.',
          '**Sender:** taps **Scan the answer**. The wallet posts the payment and the tracker follows it.',
        ),
        p(
          'Keep the code in the frame until every part is read: the ring and the count show how far it got. A code that is not a payment code is ignored with a note. Screenshots are blocked on the code screen.',
        ),
      ],
    ),
    topic(
      'methods',
      'start',
      'Payment methods and send defaults',
      'Every method is a switch. Legacy Vaxobox address is on by default. Send opens on the default method.',
      [
        p('[[Settings › Transactions]] holds three things.'),
        ul(
          `**Payment methods.** One switch each. **Legacy Vaxobox address** is on by default; off, the wallet no longer reads or sends to legacy Vaxobox addresses and Receive hides that address (payments sent to it wait on the server). Contacts, linked devices, vaxo1 links and pairing use mailboxes and keep working. ${tor('**Link · HTTP** (to web addresses), **Link · Tor** (to .onion addresses, and a Tor address of this device to be paid at) and **Direct · QR Payment** and **Direct · File Transfer**', '**Link · HTTP** (to web addresses), **Direct · QR Payment** and **Direct · File Transfer**')} need no Vaxobox server. A method that is off does not appear on Send and Receive. On a phone or tablet, **Link · HTTP** has no switch: it only sends, to any pasted http(s) address.`,
          '**Default method.** The method the Send screen opens with; another can be picked on Send.',
          '**Send defaults.** Which outputs a payment spends, Smallest or All, whether its change is split, and how payments are posted. They show only while **Send options** is on in Advanced.',
        ),
      ],
    ),
    topic(
      'addresses',
      'start',
      'What an address looks like',
      `An vaxo1 address starts with vaxo1. A Legacy Vaxobox address starts with es and ends in @ and a server name. ${tor('A Link address is a web address or ends in .onion.', 'A Link address is a web address.')}`,
      [
        ul(
          '**vaxo1**: starts with **vaxo1**; it is the address shown first on Receive. The default; the recipient can be offline.',
          `**Legacy Vaxobox**: about 52 characters starting with **es**, then **@** and the server, for example **esXXXX…XXXX@${relay}**. For a wallet that cannot be paid at an vaxo1 address; the recipient can be offline.`,
          tor(
            `**Link · HTTP** and **Link · Tor**: the recipient’s own wallet, open right now. A web address such as **http://host:${port}** goes by Link · HTTP; a Tor address of 56 characters ending in **.onion** goes by Link · Tor, over Tor.`,
            `**Link · HTTP**: the recipient’s own wallet, open right now. A web address such as **http://host:${port}** goes by Link · HTTP.`,
          ),
        ),
        p(
          'Send picks the method from the address pasted into the To field. When reading an address out, compare the first six and the last six characters.',
        ),
      ],
    ),
    topic(
      'handshake',
      'how',
      'Why does a payment need both wallets?',
      'The recipient’s wallet helps build every transaction, so both wallets take part.',
      [
        p(
          'Vaxo Cash follows Mimblewimble: no address and no amount is written on the chain. Instead the two wallets build each transaction together, like a handshake.',
        ),
        ol(
          'The sender’s wallet starts the payment and locks the outputs it sends.',
          'The recipient’s wallet adds its part and signs.',
          'The sender’s wallet signs too, finishes the transaction and posts it to the network.',
        ),
        p(
          `A **Vaxobox** server holds each message while the other wallet is offline. ${tor('**Link · HTTP** and **Link · Tor** go straight', '**Link · HTTP** goes straight')} to the other wallet while it is open. **Direct · File Transfer**, with a payment file, is the manual way.`,
        ),
      ],
      { handshake: true },
    ),
    topic('confirmations', 'how', 'Confirmations', `A payment is final after ${n} confirmations.`, [
      p(
        'The block that holds a transaction is its first confirmation. Each block after it adds one more.',
      ),
      p(
        `This wallet treats a transaction as final after **${n} confirmations**. Until then it shows as **Confirming**, and received outputs cannot be spent yet. The number is a setting: ${byDefault} by default, any count from ${min} to ${max}. Fewer confirmations are faster but less safe: now and then the chain replaces its newest blocks (a reorganisation), and a payment with few confirmations can be undone by it.`,
      ),
      ul(
        '**Waiting for recipient** or **Waiting for sender**: both wallets must sign first; over Vaxobox this happens by itself.',
        '**Confirming**: the payment is on the chain and collecting confirmations.',
        '**Spendable**: the confirmations are in; the money can be spent.',
      ),
      p(
        'Taking longer than usual? The wallet sees new blocks only through its node. Check that the node is synced.',
      ),
    ]),
    topic('privacy', 'how', 'What the chain shows', 'No addresses and no amounts on the chain.', [
      p(
        'On many chains anyone can look up an address and see what it holds. Vaxo Cash is different.',
      ),
      ul(
        '**No addresses on the chain.** An address only tells a server where to deliver messages for this wallet.',
        '**No amounts on the chain.** Amounts are hidden, yet the network can still check that no coins were created.',
        '**Messages and notes stay off the chain.** A message goes only to the other wallet; notes, contacts and wallet names stay on this device.',
      ),
      p(
        `What is not hidden: the node, the mailbox servers and the Vaxobox server see the wallet’s IP address, and a public node can see which outputs the wallet asks about. ${tor('With **Tor only**, the wallet connects to all of them through Tor. ', '')}A VPN hides the IP address.`,
      ),
    ]),
    topic(
      'locked',
      'how',
      'Locked amounts and change',
      'The balance is made of separate outputs. A payment spends whole outputs and returns the rest as change.',
      [
        p(
          'The balance is made of separate outputs, like notes in a purse. To send 3 VAXO from a 5 VAXO output, the whole output is spent and the rest returns to this wallet as the **change**.',
        ),
        p(
          'That is why part of the balance can be unavailable for a while after a payment: the change has to be confirmed like any payment.',
        ),
        ul(
          '**Locked in sends**: outputs in a payment that is not finished yet. They unlock if the payment is cancelled.',
          '**Waiting for sender**: a payment to this wallet that the sender’s wallet has not finished yet.',
          `**Confirming**: outputs in a block with fewer than ${n} confirmations, including the change.`,
        ),
        p('The outputs are listed under [[Outputs]].'),
      ],
    ),
    topic(
      'strategy',
      'how',
      'Smallest or All: which outputs a payment spends',
      'Smallest (the default) uses the fewest small outputs; All uses every output.',
      [
        p(
          '**Smallest** sorts the spendable outputs by value and takes the smallest ones until the amount and fee are covered. Only those are locked while the payment confirms; the rest can be sent right away.',
        ),
        p(
          `**All** spends every spendable output and returns one change output. Everything is locked for ${n} blocks, the wallet ends up with fewer, larger outputs, and the fee is a little higher because each input costs. Sending the whole balance always uses All.`,
        ),
        p(
          'The default is set under [[Settings › Payments]], with Send options switched on in Advanced.',
        ),
      ],
    ),
    topic(
      'posting',
      'how',
      'How a payment reaches the network',
      'A payment is passed on quietly first by default, or announced to every node at once.',
      [
        p(
          'Posting hands the finished payment to the node, which passes it on to other nodes. Miners then put it into a block.',
        ),
        p(
          '**Quietly first** (the default) passes the payment from one node to the next for a short while. Each node hands it to only one other node. Then one of them announces it to every node. To the rest of the network the payment appears to start at that node, which hides the node it came from. It can take up to about three minutes longer before the network lists the payment.',
        ),
        p(
          '**At once** announces the payment to every node right away. The network lists it sooner, but the node it came from is easier to tell.',
        ),
        p(
          'Either way the payment, its amount and its fee are the same, and it confirms the same way. The setting covers payments this wallet posts: payments it sends, and invoices it issued that were paid. It applies to payments posted from now on. It is set under [[Settings › Payments]], with Send options switched on in Advanced.',
        ),
        h('For advanced users', 'advanced'),
        p(
          'Quietly first is the stem phase of Dandelion: after a few hops, or when a timer runs out, a node fluffs the payment to all its peers. At once posts the payment with fluff set.',
        ),
      ],
    ),
    topic(
      'split',
      'how',
      'Split and consolidate',
      'Split makes more outputs so payments can follow each other; Consolidate merges them into one.',
      [
        p(
          `Both are normal network transactions from this wallet to itself, confirmed after ${n} confirmations like any payment, and both lock every spendable output until then.`,
        ),
        ul(
          '**Split** takes the spendable balance and makes 2 to 10 outputs of nearly equal value.',
          '**Consolidate** takes every spendable output and makes one.',
          '**Split change** (on by default) does the same inside an ordinary payment when few outputs would be left, for 0.004 VAXO per extra output.',
        ),
        p(
          'Activity shows each as two entries, one sent and one received, both with this wallet. Both are under [[Outputs › Manage outputs]].',
        ),
      ],
    ),
    topic(
      'fees',
      'how',
      'Fees',
      'Every transaction pays a small network fee, shown before sending, that goes to the miners.',
      [
        p(
          'The fee depends on how many outputs a transaction spends and creates, not on the amount sent.',
        ),
        p(
          'It shows as **Network fee** before sending. **Max**, next to the amount, fills in the whole spendable balance minus the exact fee, so no change is left.',
        ),
      ],
    ),
    topic(
      'phrase',
      'safety',
      'The recovery phrase',
      'These words are the only way back to the coins. Write them on paper and never share them.',
      [
        p(
          'The recovery phrase (24 words for a new wallet) is the key to the money. With it the wallet can be restored on any phone, tablet or computer, and anyone else who has it can take the VAXO.',
        ),
        ul(
          'Write the words on paper, in order, and keep it offline in a safe place.',
          'Never take a photo, screenshot or file of them, and never type them into a website or chat.',
          'Nobody from the Vaxo Cash project or from this wallet will ever ask for them.',
        ),
        p(
          'To see the words again, open [[Settings › Security › Back up recovery phrase]] and enter the PIN or passphrase. The app never sends them anywhere. Better not to copy them: if copied, the wallet clears the clipboard after 60 seconds, and when the wallet locks or closes.',
        ),
      ],
    ),
    topic(
      'passphrase',
      'safety',
      'PIN or passphrase',
      'The PIN or a passphrase unlocks this wallet on this device; only the recovery phrase restores the coins.',
      [
        p(
          'The PIN or a passphrase unlocks this wallet on this device; only the recovery phrase restores the coins. A passphrase is longer and harder to guess: at least 10 characters, not only digits. Turn it on under [[Settings › Security]].',
        ),
        p(
          'The time to crack shown while choosing a passphrase is an estimate made on this device; nothing leaves it.',
        ),
        p('**Forgot it?** Restore the wallet from its recovery phrase and choose a new one.'),
      ],
    ),
    topic(
      'backup',
      'safety',
      'Backups and restoring',
      'The recovery phrase is the backup. To restore, enter its words in Restore from phrase.',
      [
        p(
          'The recovery phrase brings back everything that is on the chain, and that is the balance.',
        ),
        p(
          '**To restore** on a new device or after a loss: open **Restore from phrase** (on the first screen, or under [[Settings › This wallet]]), enter the words and choose a PIN. When the wallet opens, it scans the chain for its outputs. The balance appears after that first scan; the payments it finds are labelled **Restored**.',
        ),
        p(
          '**What a restore cannot bring back:** what was never on the chain, such as who paid what, notes and labels, contacts, invoices, settings and wallet names. A wallet data file keeps them: [[Settings › This wallet › Export wallet data]]. Keep the file off this device, for example in cloud storage or on a USB stick.',
        ),
        p(
          '**The wallet data file is not the recovery phrase.** It holds no words and cannot restore the wallet on its own. To restore: enter the recovery phrase first, then import the file; the wallet offers that right after the restore.',
        ),
        p(
          '**Balance looks wrong?** Run [[Settings › This wallet › Recheck balance]]. It reads the whole chain again for this wallet’s outputs.',
        ),
      ],
    ),
    topic(
      'import-warning',
      'safety',
      'Before you import',
      'The import only reads older wallets and files. Back up first; importing is at your own risk.',
      [
        p('This is an early version of a new app.'),
        p('The import only reads the old wallets and files. It never deletes or changes them.'),
        p('Before you import, back up every wallet: its recovery phrase and its wallet files.'),
        p('Importing is at your own risk. No responsibility is taken for any loss.'),
      ],
    ),
    topic(
      'node',
      'network',
      'Nodes',
      'A node connects the wallet to the coin’s network. The wallet uses a public one; pick another when it falls behind.',
      [
        p('The wallet needs a node to read the chain and to post its transactions.'),
        p(
          `A **public node** is run by someone else. It works right away. Whoever runs it can see the wallet’s IP address and which outputs it asks about${tor('; with **Tor only**, the wallet reaches it through Tor', '')}.`,
        ),
        p(
          'Tap the node icon on the Wallet tab to see the node’s state and switch to another. Sending needs a synced node; in a state such as **12 behind** or **Not answering** the wallet moves to another node in the list by itself, unless Switch node automatically is off: then pick another. To add a node by its address, open [[Settings › Network & privacy › Node]] and type the address in the field above the list.',
        ),
      ],
    ),
    topic(
      'vaxobox',
      'network',
      'Vaxobox',
      'A Vaxobox server carries payments between wallets and holds them while the other wallet is offline.',
      [
        p(
          'The server is the meeting point of the two wallets. The messages it carries are encrypted, and it cannot spend the coins.',
        ),
        p('The Vaxobox address is the wallet’s public key, then **@** and the server name.'),
        p(
          '**Legacy Vaxobox address.** This address ends with a server. The wallet uses the server you chose and changes it only when you pick another. Another server gives another address.',
        ),
        p(
          '**Mailboxes.** Payments to your vaxo1 address travel over Duzivare, through mailboxes. The wallet picks the mailboxes from its list by itself. Add more as needed.',
        ),
        p(
          'The server is set by tapping the Vaxobox icon on the Wallet tab, or under [[Settings › Network & privacy › Legacy Vaxobox]]: each server is listed with its state. Tap one and confirm, or type an address to filter the list or add a server. Choosing another server changes the part after @, so give the new address to the people who pay. Other Vaxo Cash wallets use Vaxobox too; two wallets can use different servers.',
        ),
      ],
    ),
    torShown
      ? topic(
          'tor',
          'network',
          'Tor',
          'The connection mode Tor only routes the wallet’s connections through Tor and gives it a .onion address. It is slower, and off by default.',
          [
            p(
              'With [[Settings › Network & privacy › Tor only]], the Vaxobox connection goes through Tor, a payment to a .onion address goes through Tor, and the wallet has a Tor address of its own (it ends in .onion) that other wallets can pay straight to.',
            ),
            ul(
              'The node, the server and the wallet’s addresses stay the same.',
              'A Link payment to an onion address goes through Tor; Send shows whether a payment goes over Tor.',
              'Tor is slower, and blocked in some countries.',
              'Receiving at the .onion address works while the app is open; Vaxobox keeps working beside it.',
            ),
            p(
              '**Starting…** means Tor is connecting; the covered connections wait and never fall back. **Not connected** means it failed: Retry, or choose another mode. Some wallets show a Tor address without .onion; both are the same address.',
            ),
          ],
        )
      : undefined,
    topic(
      'modes',
      'network',
      'Connection modes',
      tor(
        'All connections, Tor only, Node only or Kill switch: what each one connects to, and how to pay from a wallet that never goes online.',
        'All connections, Node only or Kill switch: what each one connects to, and how to pay from a wallet that never goes online.',
      ),
      [
        p(
          'How much of the internet the wallet uses is one choice, the connection mode, under [[Settings › Network & privacy]], and the wallet remembers it. Off **All connections**, a mark on the Wallet tab names the mode; tap it to change it.',
        ),
        ul(
          ...[
            '**All connections**: everything the wallet is set up for: the node, Vaxobox, Link, server status, price and update checks.',
            ...(torShown
              ? [
                  '**Tor only**: every connection goes through Tor, the node and Vaxobox included. Until Tor is ready nothing connects, and the status icons say **Waiting for Tor**. Link · HTTP receiving stays off.',
                ]
              : []),
            `**Node only**: the wallet talks only to the node in use, the first in the node list. Vaxobox, Link, server status, price, update checks, explorer links, problem reports, pairing and linked devices are off. **Direct · QR Payment** and **Direct · File Transfer** work.${tor(' With Tor on, the node is reached over Tor.', '')}`,
            '**Kill switch**: nothing connects, the node included. The wallet opens with the last known balance and history. Making, signing and finishing payments by **Direct · File Transfer** and **Direct · QR Payment** still works, as do showing the address, backing up and exporting. Payments waiting for a recipient pause and continue after leaving Kill switch.',
          ],
        ),
        h('Which node for Node only', 'own-node'),
        p(
          'The node in use sees every request the wallet makes. A node on this device or the local network keeps that private and answers fast. Any node works. Pick it under [[Settings › Network & privacy › Node]].',
        ),
        h('Paying from Kill switch', 'cold-storage'),
        ol(
          'Make the payment by **Direct · File Transfer** or **Direct · QR Payment**, and finish it when the answer comes back.',
          'The wallet says **Finished, not posted**.',
          'Tap **Save file** or **Show QR code** and take it to a device that is online.',
          'There, open the Activity menu, choose **Post a finished payment**, load the file or scan the code and press **Post**. Any wallet of the coin can do it; it needs no key.',
          'Back here the payment shows **To be posted elsewhere**, then **Confirming** once it is seen on the chain after leaving Kill switch.',
        ),
        p(
          'Services a mode turns off show as **Off (Node only)** in grey: that is the mode, not an error. Switching cancels nothing; a payment waiting for its recipient over Vaxobox continues once the mode lets Vaxobox connect again.',
        ),
        p(
          `**Switch node automatically** is on by default. When the chosen node stops answering or falls behind, the wallet moves to the best working node in the list, for this session only: the chosen node stays saved, and the wallet goes back to it at the next start or as soon as a node is picked by hand. While no node in the list answers, the wallet keeps trying and connects as soon as one does. It never moves in Node only or Kill switch${tor(', and with Tor only it moves only to a node reachable over Tor', '')}.`,
        ),
      ],
    ),
    topic(
      'advanced',
      'network',
      'Advanced',
      'Off to begin with. Each switch shows one more part of the wallet, where it belongs.',
      [
        p(
          '**Advanced** is a page in Settings. Everything on it is off at first; **Hide everything again** switches them all off.',
        ),
        ul(
          '**Outputs**: the Outputs page, with the coins the balance is made of.',
          '**Technical details**: slate ID, kernel, commitments and block height on a payment’s details. Without it, the **More** link on a transaction shows them once.',
          '**Send options**: Strategy, Split change and Post payments, in [[Settings › Payments]]: which outputs a payment spends, whether its change is split, and how it is posted.',
          '**Server details**: hosts, latency, version and block height in the server lists and on the status card.',
          '**Recheck from a height**: lets Recheck balance start from a block height or a date instead of the first block. Restore always offers the choice.',
          '**Direct · File Transfer**: File Transfer under [[Settings › Transactions]], to pay or get paid with a file passed on by hand.',
          '**Pairing**: on for every wallet, so it has no switch here. See “What pairing is”.',
          '**Invoices**: no switch here. Each paired contact has its own **Allow invoices** switch. See “Invoices from paired contacts”.',
          '**Linked devices**: on for every wallet, so it has no switch here. It is still marked as an experiment. See “How linked devices work”.',
        ),
        p(
          '**Confirmations** sets how many blocks a received payment waits before its outputs can be spent: 6 by default, any count from 1 to 30. Fewer confirmations are faster but less safe.',
        ),
        p(
          'The connection mode and **Switch node automatically** are under [[Settings › Network & privacy]]: see “Connection modes”.',
        ),
      ],
    ),
    topic(
      'trouble',
      'trouble',
      'Troubleshooting',
      'Most problems are a node still syncing, or a recipient who has not answered yet.',
      [
        p(
          '**“Node is syncing” or “Cannot reach the network”.** The node is catching up or cannot be reached. Press **Retry** on Send, wait a little, or pick another node.',
        ),
        p(
          '**“… is not answering. The wallet keeps trying.”** The relay server cannot be reached right now. **Direct · File Transfer** works meanwhile.',
        ),
        p(
          `**“This network blocks …”** The network in use does not let the wallet reach its Vaxobox server. Another network${tor(' or **Turn on Tor**', '')} helps. The address stays the same.`,
        ),
        p(
          '**A payment says “Waiting for recipient”.** The recipient’s wallet has not answered yet. Ask the recipient to open it. If that never happens, cancel the payment in [[Activity]] (open the payment, then **Cancel payment**) to unlock the coins.',
        ),
        p(
          '**A payment has not arrived.** Check the status icons on the Wallet tab. After a change of relay server the sender needs the new address, and the sender’s wallet must still finish the payment.',
        ),
        ...(torShown
          ? [
              p(
                '**Tor says “Not connected”.** Tor could not reach its network. Press **Retry** on Receive or Send, or choose another mode under [[Settings › Network & privacy]]; nothing goes out meanwhile.',
              ),
            ]
          : []),
        p(
          '**Forgotten PIN.** Delete the wallet on the unlock screen and restore it from its recovery phrase with a new PIN. Without the phrase the VAXO cannot be recovered.',
        ),
        p(
          tor(
            '**An action is greyed out and names a mode, or says “Waiting for Tor”.** Tor only, Node only or Kill switch is on under [[Settings › Network & privacy]]. Set the mode back to All connections there, or wait for Tor to connect.',
            '**An action is greyed out and names a mode.** Node only or Kill switch is on under [[Settings › Network & privacy]]. Set the mode back to All connections there.',
          ),
        ),
        p('**The balance looks wrong.** Run [[Settings › This wallet › Recheck balance]].'),
      ],
    ),
    topic(
      'other-wallet',
      'trouble',
      'Payments from another device',
      'A payment this device did not make or receive itself: another device has this wallet.',
      [
        p(
          'A row called **Sent from another device** or **Received on another device** is a payment made or received on another device that has this wallet, such as this wallet restored on a phone or a second computer. This device lists it because the network shows the coins spent or received.',
        ),
        p(
          'Only the amount is known here. Who was paid, the message and the fee stay on the device that made the payment.',
        ),
        p(
          'When the other device is yours, nothing is wrong. Linking the two devices lets each of them show the other’s payments in full.',
        ),
        h('If it is not yours'),
        p(
          '**No other device has this wallet?** Check with another node first: switch to another node and use Recheck balance. A node that leaves coins out of its answers can make them look spent. If the payment still shows, someone else may have the recovery phrase: move the VAXO to a new wallet with a new recovery phrase.',
        ),
        p(
          'Do it soon, and keep the new phrase on paper only. The old phrase cannot be changed or taken back.',
        ),
      ],
    ),
    topic(
      'cancel',
      'trouble',
      'Cancelling a payment',
      'When Cancel is certain, when it is not, and what happens to the coins.',
      [
        p(
          'Cancel is certain exactly while the other side lacks what it needs to finish the payment; then it is free. Otherwise cancelling means moving the coins back.',
        ),
        h('Recover coins', 'recover'),
        p(
          '**Recover coins** sends the payment’s coins back to this wallet for the normal network fee. Once that is confirmed, the old payment can never go through. Until then the other side could still finish it, and it then shows as paid.',
        ),
        h('Sending', 'sending'),
        p(
          'A sent payment waits for the recipient’s answer. While it waits, Cancel is certain: the coins unlock at once and no fee is paid.',
        ),
        p(
          'Once the answer is in, this wallet finishes the payment and posts it to the network in one step. A payment that reached the network cannot be cancelled, undone or refunded; only the recipient can pay it back. If the network does not take it, the payment is complete all the same and could still go through later. After about a day the wallet offers Recover coins: it sends the coins back to this wallet, for the normal network fee.',
        ),
        p(
          'A payment nobody answers cancels by itself after about 7 days (10,080 blocks), and the coins are unlocked. This holds for Vaxobox, Link and Direct payments alike: Cancel is certain until the other side’s answer is in this wallet.',
        ),
        p(
          '**A payment looks stuck.** Usually the other wallet is offline. Wait, or cancel it in [[Activity]] (open the payment, then **Cancel payment**) and send again. A cancelled payment cannot go through later.',
        ),
        h('Receiving', 'receiving'),
        p(
          'When a payment arrives, this wallet answers at once, and none of its coins are locked. From then on the sender’s wallet finishes and posts the payment. Cancel is unavailable for 15 minutes, and longer while the sender reports it posted.',
        ),
        p(
          'After that, Cancel clears a payment the sender never posted. It is not certain: the wallet checks the network first and refuses when the payment is already there. A cancelled payment stays watched. If the sender posts it later, it arrives anyway and shows as received.',
        ),
        h('Invoices', 'requests'),
        p(
          'An invoice sent from this wallet holds no coins until it is paid. It can be withdrawn any time before then: the payer can no longer pay it, and no coins move. An invoice nobody pays expires after 24 hours. An invoice shown as a QR code can be paid once; a second scan is refused, so nothing is paid twice.',
        ),
        p(
          'An invoice paid from this wallet: Cancel appears once the invoice’s time runs out, about a day after it was paid, or sooner when the other side withdraws it. Cancel there is Recover coins. With no answer from the network the wallet tries again while it is open; when the network refuses, Recover coins can be tried again. Until then the other side could still finish the payment, and it then shows as paid.',
        ),
      ],
    ),
    topic(
      'settings-file',
      'network',
      'Server lists',
      'Which node and Vaxobox server the wallet uses.',
      [
        p(
          'The Node and Vaxobox lists are changed under [[Settings › Network & privacy › Node]] and [[Settings › Network & privacy › Legacy Vaxobox]].',
        ),
        ul(
          '**The first server of each list is the one in use.** Picking a server moves it to the top; reordering the list changes the one in use. When the first node does not answer, the next one is tried.',
          '**The first Vaxobox server is in the Vaxobox address of every wallet.** Moving another one to the top gives each wallet a new address; payments sent to an old address do not arrive.',
        ),
      ],
    ),
  ];
  // The gap left by a hidden Tor topic is closed in `withDeviceTopics`: it accepts the list with
  // `undefined` in it, and its result is returned as plain `HelpTopic[]`. That call also decides
  // where the device topics go, so their place cannot be read from the array above.
  // `englishDeviceTopics` takes no arguments, which means the device texts do not vary with the
  // confirmation count, the Tor choice or the settings passed in here.
  return withDeviceTopics(topics, englishDeviceTopics());
}
