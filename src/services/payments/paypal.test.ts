/*
 * Pins the texts that the provider module builds without any HTTP call: the payment body, the
 * Basic header and the masked approval address.
 */
import { describe, expect, it } from 'vitest';
import { latin1Basic, paypalBody, shownApproval } from './paypal';

describe('online payment provider', () => {
  it('writes the body members in order, amounts as texts, "-0.0", the quantity a number', () => {
    expect(paypalBody(123.5, 'https://r.invalid/ret', 'https://c.invalid/can')).toBe(
      '{"intent":"sale","payer":{"payment_method":"paypal"},"transactions":[{"amount":{"total":"123.50","currency":"THB",' +
        '"details":{"subtotal":"123.50","shipping":"0","shipping_discount":"-0.0"}},"description":"The payment transaction description.",' +
        '"payment_options":{"allowed_payment_method":"IMMEDIATE_PAY"},"item_list":{"items":[{"name":"ZDM ORDER","quantity":1,' +
        '"price":"123.50","currency":"THB"}]}}],"note_to_payer":"Contact us for any questions on your order.",' +
        '"redirect_urls":{"return_url":"https://r.invalid/ret","cancel_url":"https://c.invalid/can"}}',
    );
  });

  it('authorises over Latin-1 bytes and refuses what Latin-1 cannot hold', () => {
    expect(latin1Basic('é', 'x')).toBe(`Basic ${Buffer.from('é:x', 'latin1').toString('base64')}`);
    // Lao letters have codes far above 0xff, so they must raise an error, while "é" (0xe9) still
    // fits in one byte.
    expect(() => latin1Basic('ລາວ', 'x')).toThrow();
  });

  it('logs the approval address without its token', () => {
    // Masking stops at the next "&", so the parameter after the token stays readable in the log.
    expect(shownApproval('http://h/approve?token=PAYID-1&x=1')).toBe('http://h/approve?token=***&x=1');
  });
});
