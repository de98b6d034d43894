import type { CardBrand } from './card';

const NAMES: Record<CardBrand, string> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  amex: 'American Express',
  discover: 'Discover',
};

/** Simple marks of our own for the card networks, 38 × 24; a plain card outline when the network is not known. */
export function BrandMark({ brand, dimmed = false }: { brand: CardBrand | undefined; dimmed?: boolean }) {
  const label = brand ? NAMES[brand] : undefined;
  return (
    <svg
      className={`ps-brand${dimmed ? ' ps-brand-dimmed' : ''}`}
      viewBox="0 0 38 24"
      width="38"
      height="24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-brand={brand ?? 'unknown'}
    >
      {brand === 'visa' ? (
        <>
          <rect x="0.5" y="0.5" width="37" height="23" rx="3.5" fill="#fff" stroke="#d5dbe1" />
          <text
            x="8"
            y="16.2"
            textLength="22"
            lengthAdjust="spacingAndGlyphs"
            fontSize="10.5"
            fontWeight="800"
            fontStyle="italic"
            fill="#1a2b8f"
            fontFamily="Arial, sans-serif"
          >
            VISA
          </text>
        </>
      ) : brand === 'mastercard' ? (
        <>
          <rect x="0.5" y="0.5" width="37" height="23" rx="3.5" fill="#1f2329" stroke="#1f2329" />
          <circle cx="15" cy="12" r="6.6" fill="#e5252a" />
          <circle cx="23" cy="12" r="6.6" fill="#f5a623" fillOpacity="0.92" />
        </>
      ) : brand === 'amex' ? (
        <>
          <rect x="0.5" y="0.5" width="37" height="23" rx="3.5" fill="#2a6fc9" stroke="#2a6fc9" />
          <text
            x="7"
            y="15.3"
            textLength="24"
            lengthAdjust="spacingAndGlyphs"
            fontSize="8.6"
            fontWeight="800"
            fill="#fff"
            fontFamily="Arial, sans-serif"
          >
            AMEX
          </text>
        </>
      ) : brand === 'discover' ? (
        <>
          <rect x="0.5" y="0.5" width="37" height="23" rx="3.5" fill="#fff" stroke="#d5dbe1" />
          <text
            x="5"
            y="14.6"
            textLength="13"
            lengthAdjust="spacingAndGlyphs"
            fontSize="6"
            fontWeight="700"
            fill="#23272e"
            fontFamily="Arial, sans-serif"
          >
            DISC
          </text>
          <circle cx="20.9" cy="12.5" r="2.6" fill="#f08a24" />
          <text
            x="23.9"
            y="14.6"
            textLength="10"
            lengthAdjust="spacingAndGlyphs"
            fontSize="6"
            fontWeight="700"
            fill="#23272e"
            fontFamily="Arial, sans-serif"
          >
            VER
          </text>
        </>
      ) : (
        <>
          <rect x="0.5" y="0.5" width="37" height="23" rx="3.5" fill="#f4f6f8" stroke="#c6ced6" />
          <rect x="0.5" y="5" width="37" height="4" fill="#c6ced6" />
          <rect x="5" y="15" width="12" height="3" rx="1" fill="#c6ced6" />
        </>
      )}
    </svg>
  );
}

export const ACCEPTED_BRANDS: CardBrand[] = ['visa', 'mastercard', 'amex', 'discover'];
