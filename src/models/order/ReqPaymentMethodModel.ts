/*
 * Declares the payment method's JSON keys and kinds once, and takes the record type, the list
 * reader and the list writer from that one declaration.
 */
import { defineRecord, type RecordOf } from '../record';

/** One payment method the customer can choose. */
export const ReqPaymentMethodModel = defineRecord('ReqPaymentMethodModel', [
  ['id', 'text'],
  ['payment_code', 'text'],
  ['payment_name', 'text'],
  ['payment_fee_rate', 'text'],
  ['payment_bank_logo', 'text'],
  ['payment_navigator', 'text'],
  ['active', 'bool'],
  ['memberid', 'text'],
  ['merchantid', 'text'],
  ['memberpassword', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
  ['internal_acccode', 'text'],
]);
export type ReqPaymentMethodModel = RecordOf<typeof ReqPaymentMethodModel>;
/**
 * The fee rate is a text field, so an answer with 3 in place of "3" fails the whole list, not just
 * that method.
 */
export const reqPaymentMethodModelFromJson = ReqPaymentMethodModel.listFromJson;
export const reqPaymentMethodModelToJson = ReqPaymentMethodModel.listToJson;
