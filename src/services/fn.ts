// The app-wide variables: one shared object that every page reads and assigns directly.
// Assigning a variable notifies `subscribeFn` listeners so that components showing an
// app-wide value (the language, the badge, the branch) redraw when it changes; lists
// changed in place notify nobody, the pages that change them redraw themselves.
import { settings } from './settings';
import { defaultStore, type SecureStore } from './storage';
import { formatter, formatterInt, ff, date_format } from './formats';
import { API_FOLDER, DEFAULT_BRANCH_CODE } from '../config/defaults';
import { Store } from '../state/store';
import type { Reqbranch } from '../models/tabbranch/Reqbranch';
import type { ReqCurrency } from '../models/tabhome/ReqCurrency';
import type { CountryModel } from '../models/tabhome/system/CountryModel';
import type { RegViewproduct } from '../models/tabhome/RegViewproduct';
import type { ReqBrandModels } from '../models/tabhome/ReqBrandModels';
import type { RegMyCart } from '../models/tabhome/RegMyCart';
import type { ReqInsertOrderInvPayment } from '../models/tabhome/ReqInsertOrderInvPayment';
import type { ReqLoadInvoice } from '../models/tabhome/ReqLoadInvoice';
import type { ReqShippingAddress } from '../models/tabhome/ReqShippingAddress';
import type { ReqLoadSupplierModel } from '../models/tabhome/ReqLoadSupplierModel';
import { RegRegister } from '../models/tabhome/system/RegRegister';
import { createElement, lazy, Suspense, type ReactElement } from 'react';

const EmptyData = lazy(() => import('../components/EmptyData'));

let emptyDataView: ReactElement | null = null;

/** The API base URL. */
export interface Host {
  url: string;
}

/** The name of an order page that is open at the moment. */
export interface RouteModel {
  name: string;
}

export type TranslateMap = Record<string, Record<string, string>>;

class FnVariables {
  // Member, device and language
  deviceId = '';
  publicIpAddress = '';
  customerId = '';
  countryCode: string | null = null;
  userName = '';
  pushToken = '';
  loginResultId = '';
  jwtToken = '';
  refreshJwtToken = '';
  appName = '';
  appVersion = '';
  showPopupFlag = '';
  profilePictureUrl = '';
  isLoggedIn = false;
  langCode = 'LA';
  translateMap: TranslateMap | null = null;
  branchCode = DEFAULT_BRANCH_CODE;

  // Order in progress
  orderNumber = '';
  invoiceId = '';
  orderPayStatus = '';
  shippingAddressId: string | null = null;
  billingAddressId: string | null = null;
  paymentCode = '';
  paymentMode = '';
  cardNumberError = '';
  cardExpiryError = '';
  paymentFeeRate = 0.0;
  paymentFeeAmount = 0.0;
  ordSubtotal = 0.0;
  ordTotal = 0.0;
  ordVatBase = 0.0;
  ordVat = 0.0;
  shippingAmount = 0.0;
  shippingVat = 0.0;
  ordGrandTotal = 0.0;
  paypalAmount = 0.0;
  refreshCartFlag = false;
  stayOnReturn = true;

  // Rates and counts
  cartBadgeCount = 0;
  /**
   * Whether `cartBadgeCount` is what the back end answered: false while the count is on its
   * way and after a failed load, when its 0 says nothing about the cart.
   */
  cartBadgeCounted = false;
  vatRate = 1;
  currencyratTHB = 0.0;
  /**
   * The last exchange-rate load ended without a usable baht rate: prices in kip cannot be
   * worked out (`currencyratTHB` 0) until a load brings one.
   */
  ratesFailed = false;
  currencyRateUsd = 0.0;

  // Lists of records
  reqbranch: Reqbranch[] = [];
  reqCurrencyList: ReqCurrency[] = [];
  countryModel: CountryModel[] = [];
  openedPage: RouteModel[] = [];
  /** The match-search products the search page compares typed text with. */
  matchSearchdata: RegViewproduct[] = [];
  /** The brands the brand picker offers. */
  reqBrandModels: ReqBrandModels[] = [];
  /** The cart rows in hand: built by the buy sheet, selected for checkout, or of a buy-again. */
  cartList: RegMyCart[] = [];
  /** The answer of the last order placement. */
  reqInsertOrderInvPayment: ReqInsertOrderInvPayment[] = [];
  /** The invoice rows of the order being shown or paid. */
  reqLoadInvoiceList: ReqLoadInvoice[] = [];
  /** The member's address book. */
  reqShippingAddress: ReqShippingAddress[] = [];
  /** The chosen delivery address. */
  reqShippingAddressSelected: ReqShippingAddress[] = [];
  /** The address being edited. */
  reqShippingAddressToEdit: ReqShippingAddress[] = [];
  /** The delivery suppliers. */
  reqLoadSupplierModel: ReqLoadSupplierModel[] = [];
  /** The member record of the last member load or sign-in. */
  regRegister: RegRegister = RegRegister.create();

  // Formats
  readonly formatter = formatter;
  readonly formatterInt = formatterInt;
  readonly ff = ff;
  readonly date_format = date_format;

  // Constants
  get apiPublicKey(): string {
    return settings.apiPublicKey;
  }
  get apiSecretKey(): string {
    return settings.apiSecretKey;
  }
  readonly inputRequiredText = 'ກະລຸນາປ້ອນຂໍ້ມູນ';
  readonly selectDataText = 'ເລືອກຂໍ້ມູນ';
  readonly closeText = 'ປິດ';
  /** The search result card's price label; a page shows "ລາຄາ : " while it is blank. */
  readonly priceLabelText = 'ລາຄາ : ';
  readonly notFoundText = ':) ບໍ່ພົບຂໍ້ມູນໃນລະບົບ';

  /** The placeholder of an empty list, made at first use. */
  get emptyData(): ReactElement {
    // Kept outside the variables: making it is no assignment the listeners must hear of,
    // and it is first read while a page draws.
    emptyDataView ??= createElement(Suspense, { fallback: null }, createElement(EmptyData));
    return emptyDataView;
  }

  // Keys of the secure store
  readonly jwtTokenKey = 'pref_jwttoken';
  readonly refreshJwtTokenKey = 'pref_refresh_jwttoken';
  readonly countryCodeKey = 'pref_country_code';
  /** The trailing blank is part of the key. */
  readonly showPopupKey = 'pref_show_popup ';
  readonly cartReminderKey = 'remindCleckCart';
  readonly goldExchangeGuideKey = 'remindGoldExchange';
  readonly mapPickerGuideKey = 'remindShippingMap';

  private storeHandle: SecureStore | null = null;
  /** The secure key-value store, made at first use. */
  get storage(): SecureStore {
    this.storeHandle ??= defaultStore();
    return this.storeHandle;
  }
  set storage(s: SecureStore) {
    this.storeHandle = s;
  }

  private hostHandle: Host | null = null;
  /** The API base URL: the site root followed by "api-retail-android/", made at first use. */
  get ihost(): Host {
    this.hostHandle ??= { url: settings.siteRoot + API_FOLDER };
    return this.hostHandle;
  }
  /** Tests point a fresh app at another site root. */
  resetHost(): void {
    this.hostHandle = null;
  }
}

const assignments = new Store();

const target = new FnVariables();

export const Fn: FnVariables = new Proxy(target, {
  set(t, key, value) {
    const rec = t as unknown as Record<string | symbol, unknown>;
    const changed = rec[key] !== value;
    Reflect.set(t, key, value, t);
    if (changed) assignments.notify();
    return true;
  },
});

/** Listen to assignments of app-wide variables; returns the unsubscribe function. */
export const subscribeFn = assignments.subscribe;

/** A counter that grows with every assignment. */
export const fnVersion = assignments.getVersion;
