// Prices, updates and announcements.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Times, dates, amounts and rates arrive as finished strings because the placeholders carry no
 * format of their own. The caller must localise them first; only the two HTTP status parameters
 * are numbers.
 */
export interface PricesUpdatesMessages {
  readonly currencyChoose: string;
  readonly currencyFavAddRow: string;
  readonly currencyFavEdit: string;
  /**
   * Neutral wording for the time of a price. The other time texts add a judgement: priceLastFrom
   * calls it the last price, priceNotUpdatedSince says updates stopped, and priceNoMarketSince
   * says market data itself is absent.
   */
  priceAsOf(time: string): string;
  readonly priceBalanceValue: string;
  /**
   * The direction is in the word, so change is passed without a sign: "2.1%" and "24 hours" give
   * "Down 2.1%, 24 hours", whereas "-2.1%" would state the fall twice.
   */
  priceChangeDown(change: string, range: string): string;
  priceChangeUp(change: string, range: string): string;
  readonly priceChartFew: string;
  /**
   * Puts the chart into words. With "7 days", "1.10", "1.40" and "1.25" it reads "Price chart, 7
   * days. Low 1.10, high 1.40, now 1.25." All four values are strings, so swapping low and high
   * raises no type error.
   */
  priceChartLabel(range: string, low: string, high: string, now: string): string;
  readonly priceChartLoading: string;
  readonly priceChartNone: string;
  readonly priceHigh: string;
  priceLastFrom(time: string): string;
  readonly priceLimitedData: string;
  readonly priceLow: string;
  readonly priceMarkets: string;
  priceNoMarketSince(time: string): string;
  /**
   * Three similar cases have separate texts: this one for a price missing at the moment,
   * priceNoneTitle with priceNoneText for a wallet that has yet to load one, and priceNoRateTitle
   * with priceNoRateText for a chosen currency without a rate.
   */
  readonly priceNoneNow: string;
  readonly priceNoneText: string;
  readonly priceNoneTitle: string;
  readonly priceNoRateText: string;
  priceNoRateTitle(currency: string): string;
  priceNotUpdatedSince(time: string): string;
  readonly priceOpen: string;
  /**
   * The priceRange texts are spelled out and fit inside sentences such as priceChangeUp and
   * priceChartLabel. The priceSeg texts are the short forms of the same periods, with "1D"
   * standing beside "24 hours", so a change to the offered periods touches both sets.
   */
  readonly priceRange1y: string;
  readonly priceRange24h: string;
  readonly priceRange30d: string;
  readonly priceRange7d: string;
  readonly priceRangeAll: string;
  priceRateFrom(code: string, date: string): string;
  readonly priceSeg1d: string;
  readonly priceSeg1y: string;
  readonly priceSeg30d: string;
  readonly priceSeg7d: string;
  readonly priceSegAll: string;
  /**
   * Two paragraphs parted by a blank line inside the string, so the view must keep line breaks. It
   * also makes promises about behaviour: prices are signed and checked, one list serves all
   * currencies, and the chart request reveals the chosen currency. A change to how prices are
   * fetched has to be reflected here.
   */
  readonly pricesInfoBody: string;
  readonly pricesInfoTitle: string;
  readonly priceTitle: string;
  readonly priceVolume24h: string;
  readonly currencyAll: string;
  readonly currencyChange: string;
  readonly currencyCrypto: string;
  /**
   * Names the currency, so that in a list one add button can be told from the next;
   * currencyFavAddRow is the general wording. It pairs with currencyFavRemove, chosen by whether
   * the currency is already a favourite.
   */
  currencyFavAdd(currency: string): string;
  readonly currencyFavourites: string;
  currencyFavRemove(currency: string): string;
  readonly currencyMetals: string;
  readonly currencyNoneFound: string;
  readonly currencyNoneFoundHint: string;
  readonly currencyNoRateNow: string;
  readonly currencyPerVaxo: string;
  readonly currencyPopular: string;
  /**
   * Joins a whole row into one phrase. The text already supplies the one-coin side and the equals
   * sign, so rate is just the right-hand side, for example "0.42 EUR".
   */
  currencyRowLabel(currency: string, code: string, rate: string): string;
  readonly currencySearchHint: string;
  readonly settingsCurrency: string;
  readonly updateAllowInstalls: string;
  /**
   * The text closes with its own full stop, so reason is a fragment without one: "not enough
   * space" gives "Cannot install the update: not enough space."
   */
  updateCannotInstall(reason: string): string;
  /**
   * Same sentence as updateCannotInstall with "unknown error" filled in, for when there is no
   * reason to pass. Reword the two together.
   */
  readonly updateCannotInstallUnknown: string;
  readonly updateCheckFailed: string;
  readonly updateConnectionFailed: string;
  /**
   * The three download failures differ in what went wrong with the bytes: a checksum that does not
   * match here, a transfer cut short in updateDownloadInterrupted, and more data than announced in
   * updateDownloadTooLarge.
   */
  readonly updateDownloadDamaged: string;
  /**
   * For an HTTP error while fetching the update itself, such as "The download failed (HTTP 404)."
   * An error status from the update server goes to updateServerHttpStatus instead.
   */
  updateDownloadHttpFailed(status: number): string;
  readonly updateDownloadInterrupted: string;
  readonly updateDownloadTooLarge: string;
  readonly updateManifestOtherApp: string;
  /**
   * The order of the steps matters: uninstalling removes the wallet from the device, so writing
   * down the recovery phrase has to come before it in every translation.
   */
  readonly updateNeedsReinstall: string;
  readonly updateNoInformation: string;
  /**
   * Unlike updateCannotInstall, nothing follows the placeholder, so reason brings its own closing
   * punctuation.
   */
  updateNotInstalled(reason: string): string;
  readonly updateNoTorDownload: string;
  updateServerHttpStatus(status: number): string;
  /**
   * The server was contacted but stayed silent too long. updateServerUnreachable is for when it
   * cannot be reached at all, and updateConnectionFailed for a connection that failed.
   */
  readonly updateServerTimeout: string;
  readonly updateServerUnreachable: string;
  readonly announcementDismiss: string;
  /**
   * Lower case and without a full stop, because it is worded to follow other text and not to stand
   * as a sentence.
   */
  readonly announcementOpensInBrowser: string;
  readonly deskSetAboutBrowserNotOpened: string;
}

/**
 * Names are listed in the parameter order of the methods, so priceChartLabel maps its four
 * arguments to range, low, high and now. Reordering a list without its method would pair values
 * with the wrong placeholders, and the strings would still type-check.
 */
export const pricesUpdatesArguments = {
  priceAsOf: ['time'],
  priceChangeDown: ['change', 'range'],
  priceChangeUp: ['change', 'range'],
  priceChartLabel: ['range', 'low', 'high', 'now'],
  priceLastFrom: ['time'],
  priceNoMarketSince: ['time'],
  priceNoRateTitle: ['currency'],
  priceNotUpdatedSince: ['time'],
  priceRateFrom: ['code', 'date'],
  currencyFavAdd: ['currency'],
  currencyFavRemove: ['currency'],
  currencyRowLabel: ['currency', 'code', 'rate'],
  updateCannotInstall: ['reason'],
  updateDownloadHttpFailed: ['status'],
  updateNotInstalled: ['reason'],
  updateServerHttpStatus: ['status'],
} as const satisfies ArgumentNames<PricesUpdatesMessages>;

/**
 * Placeholders are matched by name, so a translation may move them freely within its sentence, but
 * a misspelt name has no value to fill it. The \n\n in pricesInfoBody is part of the message.
 */
export const pricesUpdatesEnglish = {
  currencyChoose: 'Choose currency',
  currencyFavAddRow: 'Add favourites',
  currencyFavEdit: 'Edit',
  priceAsOf: 'As of {time}',
  priceBalanceValue: 'Balance value',
  priceChangeDown: 'Down {change}, {range}',
  priceChangeUp: 'Up {change}, {range}',
  priceChartFew: 'Not enough data for this range',
  priceChartLabel: 'Price chart, {range}. Low {low}, high {high}, now {now}.',
  priceChartLoading: 'Loading chart',
  priceChartNone: 'Chart not available',
  priceHigh: 'High',
  priceLastFrom: 'Last price from {time}',
  priceLimitedData: 'Limited market data',
  priceLow: 'Low',
  priceMarkets: 'Markets',
  priceNoMarketSince: 'No market data since {time}',
  priceNoneNow: 'No price right now',
  priceNoneText: 'Prices load when the wallet is online.',
  priceNoneTitle: 'No price yet',
  priceNoRateText: 'This currency has no rate right now.',
  priceNoRateTitle: 'No rate for {currency}',
  priceNotUpdatedSince: 'Not updated since {time}',
  priceOpen: 'Open VAXO price',
  priceRange1y: '1 year',
  priceRange24h: '24 hours',
  priceRange30d: '30 days',
  priceRange7d: '7 days',
  priceRangeAll: 'All time',
  priceRateFrom: '{code} rate from {date}',
  priceSeg1d: '1D',
  priceSeg1y: '1Y',
  priceSeg30d: '30D',
  priceSeg7d: '7D',
  priceSegAll: 'All',
  pricesInfoBody:
    'Prices are collected by Quarrow Labs from exchanges and central banks, and signed. The wallet checks the signature and shows the time of the price it holds. An old price stays until a newer one arrives.\n\nThe wallet downloads one list for all currencies, so the server does not learn the chosen one. The chart asks for the history of the chosen currency.',
  pricesInfoTitle: 'Prices',
  priceTitle: 'VAXO price',
  priceVolume24h: 'Volume, 24 hours',
  currencyAll: 'All currencies',
  currencyChange: 'Change currency',
  currencyCrypto: 'Cryptocurrencies',
  currencyFavAdd: 'Add {currency} to favourites',
  currencyFavourites: 'Favourites',
  currencyFavRemove: 'Remove {currency} from favourites',
  currencyMetals: 'Metals',
  currencyNoneFound: 'No currency found',
  currencyNoneFoundHint: 'Search by name or code.',
  currencyNoRateNow: 'No rate now',
  currencyPerVaxo: '1 VAXO',
  currencyPopular: 'Popular',
  currencyRowLabel: '{currency}, {code}, 1 VAXO = {rate}',
  currencySearchHint: 'Name or code',
  settingsCurrency: 'Currency',
  updateAllowInstalls: 'Allow installs from Quarrow Wallet, then return.',
  updateCannotInstall: 'Cannot install the update: {reason}.',
  updateCannotInstallUnknown: 'Cannot install the update: unknown error.',
  updateCheckFailed: 'Checking for updates failed.',
  updateConnectionFailed: 'The connection to the update server failed.',
  updateDownloadDamaged: 'The download is damaged (checksum mismatch).',
  updateDownloadHttpFailed: 'The download failed (HTTP {status}).',
  updateDownloadInterrupted: 'The download was interrupted.',
  updateDownloadTooLarge: 'The download is larger than announced.',
  updateManifestOtherApp: 'The update information is for another app.',
  updateNeedsReinstall:
    'This update is signed with a new key, so it cannot install over this version. Uninstalling removes this wallet from the device, so write down the recovery phrase first. Then uninstall this app and install the new version.',
  updateNoInformation: 'No update information available.',
  updateNotInstalled: 'The update was not installed: {reason}',
  updateNoTorDownload:
    'The update cannot be downloaded over Tor yet. Turn Tor off to download it, or get it from the download page.',
  updateServerHttpStatus: 'The update server answered HTTP {status}.',
  updateServerTimeout: 'The update server did not answer in time.',
  updateServerUnreachable: 'Cannot reach the update server.',
  announcementDismiss: 'Dismiss',
  announcementOpensInBrowser: 'opens in the browser',
  deskSetAboutBrowserNotOpened: 'Browser not opened',
} as const satisfies EnglishTexts<PricesUpdatesMessages>;
