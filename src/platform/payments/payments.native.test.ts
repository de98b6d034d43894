import { describe, expect, it, jest } from '@jest/globals';
import { createBraintreePayments, type BraintreeModule } from './index.native';

type Callbacks = { success: (value: unknown) => void; failure: (reason: unknown) => void };

/** The provider's module as a stand-in: each form waits until the test answers through its callbacks. */
function braintree() {
  const open: Callbacks[] = [];
  const module = {
    setup: jest.fn((_token: string, success: (v: unknown) => void, failure: (r: unknown) => void) => {
      open.push({ success, failure });
    }),
    setupWithURLScheme: jest.fn(async (_token: string, _scheme: string) => true),
    paymentRequest: jest.fn((_options: unknown, success: (v: unknown) => void, failure: (r: unknown) => void) => {
      open.push({ success, failure });
    }),
    paypalRequest: jest.fn((success: (v: unknown) => void, failure: (r: unknown) => void) => {
      open.push({ success, failure });
    }),
  } satisfies BraintreeModule;
  return { module, last: () => open[open.length - 1] };
}

describe('payments through the provider module "Braintree"', () => {
  it('sets up with the client token (Android) and with the return scheme (iOS)', async () => {
    const b = braintree();
    const payments = createBraintreePayments(() => b.module);
    const setup = payments.setup('client-token');
    b.last().success(undefined);
    await expect(setup).resolves.toBeUndefined();
    await payments.setupWithURLScheme('client-token', 'com.Mendora.payments');
    expect(b.module.setup).toHaveBeenCalledWith('client-token', expect.any(Function), expect.any(Function));
    expect(b.module.setupWithURLScheme).toHaveBeenCalledWith('client-token', 'com.Mendora.payments');
  });

  it.each([
    ['card form', 'paymentRequest', (p: ReturnType<typeof createBraintreePayments>) => p.showPaymentViewController()],
    ['PayPal', 'paypalRequest', (p: ReturnType<typeof createBraintreePayments>) => p.showPayPalViewController()],
  ] as const)('the %s completes with the nonce the module gives', async (_name, method, show) => {
    const b = braintree();
    const nonce = show(createBraintreePayments(() => b.module));
    expect(b.module[method]).toHaveBeenCalledTimes(1);
    b.last().success('fake-valid-nonce');
    await expect(nonce).resolves.toBe('fake-valid-nonce');
  });

  it.each([
    ['User cancelled payment', 'cancelled'],
    ['Canceled', 'cancelled'],
    ['Processor declined', 'failed'],
    [new Error('network down'), 'failed'],
  ])('a form failing with %j fails as %s', async (reason, code) => {
    const b = braintree();
    const nonce = createBraintreePayments(() => b.module).showPaymentViewController();
    b.last().failure(reason);
    await expect(nonce).rejects.toMatchObject({ code });
  });

  it('an empty nonce is a failure, not a payment', async () => {
    const b = braintree();
    const nonce = createBraintreePayments(() => b.module).showPayPalViewController();
    b.last().success('');
    await expect(nonce).rejects.toMatchObject({ code: 'failed' });
  });

  it('dismiss settles the open form as cancelled and ignores what the module answers later', async () => {
    const b = braintree();
    const payments = createBraintreePayments(() => b.module);
    const nonce = payments.showPaymentViewController();
    payments.dismiss();
    b.last().success('late-nonce');
    await expect(nonce).rejects.toMatchObject({ code: 'cancelled', message: 'User cancelled payment' });
  });

  it('without the module in the build every operation fails as not set up; Apple Pay is none of its operations', async () => {
    const payments = createBraintreePayments(() => undefined);
    await expect(payments.setup('t')).rejects.toMatchObject({ code: 'not_set_up' });
    await expect(payments.showPaymentViewController()).rejects.toMatchObject({ code: 'not_set_up' });
    const applePay = createBraintreePayments(() => braintree().module).showApplePayViewController({
      label: 'Response in 24 h - C1001',
      amount: 39,
      currency: 'USD',
    });
    await expect(applePay).rejects.toMatchObject({ code: 'failed' });
  });
});
