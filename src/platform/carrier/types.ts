export interface CarrierService {
  /** The carrier's ISO 3166-1 alpha-2 country; rejects on a phone without a SIM. */
  isoCountryCode(): Promise<string>;
}
