import { useId, useLayoutEffect, useRef, useState, type ChangeEvent, type FormEvent, type ReactNode } from 'react';
import { ACCEPTED_BRANDS, BrandMark } from './BrandMark';
import {
  cardBrand,
  checkCardNumber,
  checkExpiry,
  checkPostalCode,
  checkSecurityCode,
  digitsOf,
  formatCardNumber,
  formatExpiry,
  securityCodeLength,
} from './card';
import type { CardField } from './sandbox';
import { PrimaryButton, SheetBanner, SheetFootnote, SheetFrame, SheetHeader } from './SheetFrame';
import type { SheetTexts } from './sheetTexts';
import type { PaymentViewOptions } from './types';
import { useNonceRequest, type SheetProps } from './useNonceRequest';

export interface CardSheetProps extends SheetProps {
  options: PaymentViewOptions;
}

type Values = Record<CardField, string>;
const FIELDS: CardField[] = ['number', 'expiry', 'cvv', 'postalCode'];

function problems(values: Values, withPostalCode: boolean, texts: SheetTexts): Partial<Record<CardField, string>> {
  const number = checkCardNumber(values.number);
  const expiry = checkExpiry(values.expiry);
  const cvv = checkSecurityCode(values.cvv, values.number);
  const postal = withPostalCode ? checkPostalCode(values.postalCode) : undefined;
  const cvvText =
    cvv === 'required'
      ? texts.securityCodeProblem.required
      : securityCodeLength(values.number) === 4
        ? texts.securityCodeProblem.invalid4
        : texts.securityCodeProblem.invalid3;
  return {
    number: number && texts.number[number],
    expiry: expiry && texts.expiryProblem[expiry],
    cvv: cvv && cvvText,
    postalCode: postal && texts.postalCodeProblem[postal],
  };
}

/** The card form: number with its network's mark, expiry, security code and (for US cases) postal code. */
export function CardSheet(props: CardSheetProps) {
  const { texts, options } = props;
  const id = useId();
  const withPostalCode = Boolean(options.collectPostalCode);
  const [values, setValues] = useState<Values>({ number: '', expiry: '', cvv: '', postalCode: '' });
  // A field's message shows once the user left it or pressed Pay; then it follows every change.
  const [shown, setShown] = useState<Partial<Record<CardField, boolean>>>({});
  const [refused, setRefused] = useState<Partial<Record<CardField, string>>>({});
  const { sending, banner, setBanner, request, cancel } = useNonceRequest(props);
  const inputs = useRef<Partial<Record<CardField, HTMLInputElement | null>>>({});
  const caret = useRef<number | undefined>(undefined);

  const found = problems(values, withPostalCode, texts);
  const messageOf = (field: CardField) => refused[field] ?? (shown[field] ? found[field] : undefined);
  const brand = cardBrand(values.number);

  useLayoutEffect(() => {
    if (caret.current === undefined) return;
    inputs.current.number?.setSelectionRange(caret.current, caret.current);
    caret.current = undefined;
  });

  const change = (field: CardField) => (event: ChangeEvent<HTMLInputElement>) => {
    let value = event.target.value;
    if (field === 'number') {
      // Keep the caret after the same digit once the spaces move.
      const before = digitsOf(value.slice(0, event.target.selectionStart ?? value.length)).length;
      value = formatCardNumber(value);
      if (/^[\d ]*$/.test(value)) {
        let at = 0;
        for (let seen = 0; at < value.length && seen < before; at += 1) if (value[at] !== ' ') seen += 1;
        caret.current = at;
      }
    } else if (field === 'expiry') {
      value = formatExpiry(value);
    }
    setValues((v) => ({ ...v, [field]: value }));
    setRefused((r) => ({ ...r, [field]: undefined }));
    setBanner(undefined);
  };

  const leave = (field: CardField) => () => {
    if (values[field] !== '') setShown((s) => ({ ...s, [field]: true }));
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (sending) return;
    const fields = FIELDS.filter((f) => f !== 'postalCode' || withPostalCode);
    setShown(Object.fromEntries(fields.map((f) => [f, true])));
    const wrong = fields.find((f) => found[f] || refused[f]);
    if (wrong) {
      inputs.current[wrong]?.focus();
      return;
    }
    const refusal = await request({
      method: 'card',
      card: {
        number: digitsOf(values.number),
        expiry: values.expiry.trim(),
        cvv: values.cvv.trim(),
        ...(withPostalCode ? { postalCode: values.postalCode.trim() } : {}),
      },
    });
    if (!refusal) return;
    const { field: refusedField, message } = refusal;
    if (refusedField && (refusedField !== 'postalCode' || withPostalCode)) {
      setRefused((r) => ({ ...r, [refusedField]: message ?? texts.refused }));
      inputs.current[refusedField]?.focus();
    } else {
      setBanner(message ?? texts.refused);
    }
  };

  const field = (
    name: CardField,
    label: string,
    attributes: Record<string, string | number | undefined>,
    hint?: string,
    extra?: ReactNode,
  ) => {
    const message = messageOf(name);
    const inputId = `${id}-${name}`;
    const describedBy =
      [hint ? `${inputId}-hint` : undefined, message ? `${inputId}-error` : undefined].filter(Boolean).join(' ') ||
      undefined;
    return (
      <div className={`ps-field ps-field-${name}`}>
        <div className="ps-labelRow">
          <label className="ps-label" htmlFor={inputId}>
            {label}
          </label>
          {hint ? (
            <span className="ps-hint" id={`${inputId}-hint`}>
              {hint}
            </span>
          ) : null}
        </div>
        <div className="ps-control">
          <input
            ref={(element) => {
              inputs.current[name] = element;
            }}
            id={inputId}
            name={name}
            className={`ps-input${message ? ' ps-input-invalid' : ''}`}
            type="text"
            spellCheck={false}
            autoCorrect="off"
            autoCapitalize="off"
            value={values[name]}
            onChange={change(name)}
            onBlur={leave(name)}
            readOnly={sending}
            aria-invalid={message ? true : undefined}
            aria-describedby={describedBy}
            data-testid={`cardSheet-${name}`}
            {...attributes}
          />
          {extra}
        </div>
        {message ? (
          <p className="ps-error" id={`${inputId}-error`} role="alert" data-testid={`cardSheet-${name}-error`}>
            {message}
          </p>
        ) : null}
      </div>
    );
  };

  const payText =
    options.callToActionText?.trim() ||
    (options.amount ? texts.payAmount.replace('{amount}', options.amount) : texts.pay);

  return (
    <SheetFrame titleId={`${id}-title`} onCancel={cancel} testID="cardSheet">
      <SheetHeader
        titleId={`${id}-title`}
        title={options.title?.trim() || texts.cardTitle}
        badge={texts.testMode}
        cancelLabel={texts.cancel}
        onCancel={cancel}
        testID="cardSheet"
      />
      {options.description ? <p className="ps-description">{options.description}</p> : null}
      <form className="ps-form" noValidate onSubmit={submit}>
        <div className="ps-brands" role="group" aria-label={texts.acceptedCards}>
          {ACCEPTED_BRANDS.map((b) => (
            <BrandMark key={b} brand={b} dimmed={brand !== undefined && brand !== b} />
          ))}
        </div>
        <SheetBanner text={banner} testID="cardSheet-banner" />
        {field(
          'number',
          texts.cardNumber,
          {
            inputMode: 'numeric',
            autoComplete: 'cc-number',
            maxLength: 23,
            placeholder: '1234 1234 1234 1234',
            'data-autofocus': '',
          },
          undefined,
          <span className="ps-inputMark" data-testid="cardSheet-brand">
            <BrandMark brand={brand} />
          </span>,
        )}
        <div className="ps-row">
          {field(
            'expiry',
            texts.expiry,
            { inputMode: 'numeric', autoComplete: 'cc-exp', maxLength: 7, placeholder: texts.expiryHint },
            texts.expiryHint,
          )}
          {field(
            'cvv',
            texts.securityCode,
            {
              inputMode: 'numeric',
              autoComplete: 'cc-csc',
              maxLength: 4,
              placeholder: securityCodeLength(values.number) === 4 ? '1234' : '123',
            },
            securityCodeLength(values.number) === 4 ? texts.securityCodeHint4 : texts.securityCodeHint3,
          )}
        </div>
        {withPostalCode
          ? field('postalCode', texts.postalCode, {
              inputMode: 'numeric',
              autoComplete: 'postal-code',
              maxLength: 10,
              placeholder: '94103',
            })
          : null}
        <PrimaryButton label={payText} processing={texts.processing} sending={sending} testID="cardSheet-pay" />
      </form>
      <SheetFootnote text={texts.noCharge} />
    </SheetFrame>
  );
}
