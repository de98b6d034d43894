export interface LocalizeService {
  /** Preferred locale tags, most preferred first. */
  getLocales(): string[];
  /** Currencies of the regional settings; undefined when the OS gives no list. */
  getCurrencies(): string[] | undefined;
}
