import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * The provider's sheet over the app: a dimmed backdrop and a panel from the bottom of the screen.
 * Keyboard focus stays inside; Escape cancels.
 */
export function SheetFrame({
  titleId,
  onCancel,
  testID,
  children,
}: {
  titleId: string;
  onCancel: () => void;
  testID: string;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const first =
      panel.current?.querySelector<HTMLElement>('[data-autofocus]') ??
      panel.current?.querySelector<HTMLElement>(FOCUSABLE);
    // The opening focus shows no ring on a button; the keyboard's own moves do.
    first?.focus({ focusVisible: false } as FocusOptions);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      // Handled here: the app's own Escape (the Android back button) must not act under the sheet.
      event.preventDefault();
      event.stopPropagation();
      onCancel();
      return;
    }
    if (event.key !== 'Tab' || !panel.current) return;
    const items = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.offsetParent !== null);
    if (items.length === 0) return;
    const first = items[0];
    const last = items[items.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div className="ps-backdrop" data-testid={`${testID}-backdrop`}>
      <div
        ref={panel}
        className="ps-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid={testID}
        onKeyDown={onKeyDown}
      >
        <div className="ps-grabber" aria-hidden="true" />
        {children}
      </div>
    </div>
  );
}

/** The sheet's top line: its title, a test-mode badge and the cancel control. */
export function SheetHeader({
  titleId,
  title,
  badge,
  cancelLabel,
  onCancel,
  testID,
}: {
  titleId: string;
  title: ReactNode;
  badge: string;
  cancelLabel: string;
  onCancel: () => void;
  testID: string;
}) {
  return (
    <div className="ps-header">
      <div className="ps-heading">
        <h2 className="ps-title" id={titleId}>
          {title}
        </h2>
        <span className="ps-badge">{badge}</span>
      </div>
      <button type="button" className="ps-cancel" onClick={onCancel} data-testid={`${testID}-cancel`}>
        {cancelLabel}
      </button>
    </div>
  );
}

/** The sheet's main button; while a request is under way it turns into a spinner with "Processing…". */
export function PrimaryButton({
  label,
  processing,
  sending,
  variant,
  onClick,
  testID,
}: {
  label: string;
  processing: string;
  sending: boolean;
  variant?: 'paypal' | 'dark';
  /** Without a handler the button submits its form. */
  onClick?: () => void;
  testID: string;
}) {
  return (
    <button
      type={onClick ? 'button' : 'submit'}
      className={`ps-primary${variant ? ` ps-primary-${variant}` : ''}`}
      onClick={onClick}
      disabled={sending}
      aria-busy={sending || undefined}
      data-autofocus={onClick ? '' : undefined}
      data-testid={testID}
    >
      {sending ? (
        <>
          <span className="ps-spinner" aria-hidden="true" />
          {processing}
        </>
      ) : (
        label
      )}
    </button>
  );
}

/** A message for the whole sheet (the service out of reach, a refusal of no one field). */
export function SheetBanner({ text, testID }: { text: string | undefined; testID: string }) {
  return text ? (
    <p className="ps-banner" role="alert" data-testid={testID}>
      {text}
    </p>
  ) : null;
}

/** The line at the bottom: a lock and what the test payment costs (nothing). */
export function SheetFootnote({ text }: { text: string }) {
  return (
    <p className="ps-footnote">
      <span className="ps-lock" aria-hidden="true" />
      {text}
    </p>
  );
}
