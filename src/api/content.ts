import * as v from 'valibot';
import { decode, nonEmptyText, record, text } from './decode';
import { part, type Transport } from './transport';

/** The remote configuration, kept whole; the payment reads its price list. */
export const appConfigSchema = record({ priceListId: v.nullish(v.union([nonEmptyText, v.number()])) });
export type AppConfig = v.InferOutput<typeof appConfigSchema>;

export const faqEntrySchema = record({ question: v.string(), answer: v.string() });
export type FaqEntry = v.InferOutput<typeof faqEntrySchema>;

// Every field may be missing: a record without a name or picture is still drawn, not dropped with its list.
export const doctorFields = {
  name: text,
  prefix: text,
  title: text,
  description: text,
  profilePicUrl: text,
  personalWebsite: text,
};
export const doctorSchema = record(doctorFields);
export type Doctor = v.InferOutput<typeof doctorSchema>;

/** Configuration and the information pages' content. */
export function createContentApi(transport: Transport) {
  const { url } = transport;
  const get = async (path: string): Promise<unknown> => (await transport.simpleFetch(url(path))).json();
  return {
    /** The named configuration, "default" when the name is empty or missing. */
    async config(name?: string | null): Promise<AppConfig> {
      return decode(
        appConfigSchema,
        await get(`appinstance/configs/${name ? part(name) : 'default'}`),
        'The configuration',
      );
    },

    async faq(locale: string): Promise<FaqEntry[]> {
      return decode(v.array(faqEntrySchema), await get(`translation/faq/${part(locale)}`), 'The FAQ');
    },

    async doctors(locale: string): Promise<Doctor[]> {
      return decode(v.array(doctorSchema), await get(`identity/doctors/all/${part(locale)}`), 'The doctors');
    },

    /** A picture address from the backend resolved against the backend's address; none unless it is a web address. */
    assetUrl(address: string | null | undefined): string | undefined {
      if (!address) return undefined;
      try {
        const resolved = new URL(address, url(''));
        return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved.href : undefined;
      } catch {
        return undefined;
      }
    },

    translations: (first: unknown, second: unknown) => get(`translation/strings/${part(first)}/${part(second)}`),

    countries: (value: unknown) => get(`translation/countries/${part(value)}`),
  };
}

export type ContentApi = ReturnType<typeof createContentApi>;
