/*
 * Checks the record declarations in two passes. The first pass is driven by one table of
 * expectations, `RECORDS`: each entry is paired with its module and definition in `cases`, and the
 * same test bodies then check exports, key order, wire keys, JSON kinds and defaults for every
 * record. The second pass uses hand-written JSON texts to pin down what a general test cannot see:
 * refusals of wrong kinds, digits that must survive, the exact amount texts, the combined order
 * body and the bank QR digest. Many checks compare raw text instead of parsed objects, since
 * parsing would hide differences such as 0 against 0.0.
 */
import { describe, expect, it } from 'vitest';
import { recordModules, type RecordName } from './all';
import { fixedText, LosslessNumber, jsonDouble, RecordTypeError, type RecordDef } from './record';
import { regViewproductFromJson, RegViewproduct } from './tabhome/RegViewproduct';
import { RegMyCart, regMyCartFromJson, regMyCartToJson } from './tabhome/RegMyCart';
import {
  ReqLoadOrderItem,
  reqLoadOrderItemFromJson,
  reqLoadOrderItemToJson,
  orderLineAmountText,
} from './tabhome/ReqLoadOrderItem';
import {
  ReqInsertOrderInvPayment,
  combinedOrderBody,
  orderAmountText,
  orderHeadAmounts,
  reqInsertOrderInvPaymentFromJson,
  reqInsertOrderInvPaymentToJson,
} from './tabhome/ReqInsertOrderInvPayment';
import { reqLoadInvoiceFromJson, reqLoadInvoiceToJson } from './tabhome/ReqLoadInvoice';
import { ReqCrossCouponModels } from './tabhome/system/ReqCrossCouponModels';
import { reqShippingAddressFromJson, reqShippingAddressToJson } from './tabhome/ReqShippingAddress';
import { reqStockAllModelsFromJson } from './tabhome/ReqStockAllModels';
import {
  ReqLotsItemModel,
  reqLotsItemModelFromJson,
  reqLotsItemModelToJson,
} from './tabhome/system/ReqLotsItemModel';
import { privacyModelFromJson } from './tabhome/system/PrivacyModel';
import { reqPointExchangeDocModelFromJson } from './tabhome/system/ReqPointExchangeDocModel';
import { reqGoldExchangeItemFromJson, reqGoldExchangeItemToJson } from './tabhome/system/ReqGoldExchangeItem';
import { regRegisterFromJson, regRegisterToJson, RegRegister } from './tabhome/system/RegRegister';
import { regLoginFromJson } from './tabhome/system/RegLogin';
import { reqLoadCategoryModelsFromJson } from './tabcategory/ReqLoadCategoryModels';
import {
  ReqVwPromotionByItemsCusrankModels,
  reqVwPromotionByItemsCusrankModelsFromJson,
  reqVwPromotionByItemsCusrankModelsToJson,
} from './promotions/ReqVwPromotionByItemsCusrankModels';
import {
  ReqImemberRateModel,
  reqImemberRateModelFromJson,
  reqImemberRateModelToJson,
} from './promotions/ReqImemberRateModel';
import { ibqrAmountText } from './payment/ReqIbqrGenModel';
import { ldbqrCodeRequest, reqLdbqrCodeModelsToJson } from './tabhome/ReqLdbqrCodeModels';
import {
  ReqLdbDigestModels,
  ldbDigestRequest,
  ldbGenerateBody,
  reqLdbDigestModelsToJson,
} from './tabhome/ReqLdbDigestModels';
import { genderModelFromJson } from './tabhome/system/GenderModel';
import wireKeys from './wireKeys.json';

/**
 * Names the set of `FromJson` and `ToJson` functions a module must export; `routineNames` turns it
 * into function names. `list` and `object` ask for the same two names and differ in the JSON they
 * handle, a list of records or a single object. `none` means that no export may end in either
 * suffix.
 */
type Routines = 'list' | 'object' | 'writeObject' | 'readList' | 'writeList' | 'none' | 'constant';

/** Key count, the list routines of the file, and the constructor defaults as JSON texts by key. */
const RECORDS: Record<RecordName, [keys: number, routines: Routines, defaults?: Record<string, string>]> = {
  RegViewproduct: [124, 'list', { active: 'false', far_shiping_cat: 'false', far_shiping_type: 'false' }],
  ReqProCatModels: [21, 'list'],
  ReqLoadCategoryModels: [12, 'list'],
  ReqBrandModels: [13, 'list'],
  ReqSizeModels: [8, 'list'],
  RegSlideShow: [11, 'list'],
  ReqPopupModels: [9, 'list'],
  RegSuggetSearch: [5, 'list'],
  ReqProductClickedModel: [7, 'writeList'],
  ReqMultiImageModel: [2, 'readList'],
  ReqPromotionOnproductModels: [17, 'none'],
  RegMyCart: [
    124,
    'list',
    {
      promotion_flag: 'false',
      far_shiping_cat: 'false',
      far_shiping_type: 'false',
      product_type_flag: '"G"',
    },
  ],
  ReqLoadOrderItem: [
    86,
    'list',
    { selected: 'false', promotion_flag: 'false', far_shiping_cat: 'false', far_shiping_type: 'false' },
  ],
  ReqInsertOrderInvPayment: [76, 'list'],
  ReqLoadInvoice: [91, 'list'], // 90 keys and the wallet payment's code
  ReqPaymentMethodModel: [13, 'list'],
  ReqBank: [10, 'list'],
  ReqCurrency: [5, 'list'],
  ReqVatrateModel: [4, 'list'],
  ReqShippingReattingModels: [8, 'list'],
  ReqIbqrTokenModel: [2, 'writeObject'],
  ReqIbqrGenModel: [9, 'writeObject'],
  ReqLdbqrCodeModels: [5, 'writeObject'],
  ReqLdbDigestModels: [3, 'writeObject'],
  ReqLdbSignatureModels: [3, 'writeObject'],
  ReqShippingAddress: [32, 'list', { setdefault: 'false', shippingcost: '0.0', shippingcostvat: '0.0' }],
  ReqProdvince: [6, 'list'],
  ReqDistrict: [8, 'list'],
  ReqVillage: [8, 'list'],
  CountryModel: [6, 'list'],
  ReqLoadLocationModel: [8, 'list'],
  ReqLoadDeliveryRate: [31, 'list'],
  ReqShippingConditionModels: [12, 'list'],
  ReqLoadSupplierModel: [25, 'list', { selected: 'false', setdefault: 'false' }],
  Reqbranch: [26, 'list'],
  ReqStockAllModels: [26, 'list', { selected: 'false', buyqty: '0' }],
  ReqSmsModels: [16, 'list', { admin_read: 'false' }],
  ReqRiderChatModels: [12, 'list'],
  ReqVwPromotionByItemsCusrankModels: [53, 'list', { promotion_items_give_away_coupon_active: 'false' }],
  ReqSectorItemModels: [11, 'readList'],
  ReqBarcodeMultiSectorModels: [14, 'writeList'],
  ReqCrossCouponModels: [27, 'list'],
  ReqLotsItemModel: [24, 'list'],
  ReqLotsRewardItemModel: [19, 'list'],
  ReqLotsItemShaked: [19, 'list'],
  ReqImemberCardModel: [39, 'list'],
  ReqImemberRateModel: [10, 'list'],
  ReqOverInputModel: [8, 'list'],
  ReqGoldExchangeItem: [49, 'list'],
  ReqPointExchangeDocModel: [87, 'list'],
  ReqPointExchangeDocStatusModel: [5, 'list'],
  ReqWalletModel: [28, 'list'],
  ReqPendingWalletModel: [22, 'list'],
  ReqWalletMemberModels: [20, 'list'],
  ReqWalletDoctypeModels: [11, 'list'],
  ReqPromotionWalletModels: [19, 'list'],
  RegRegister: [40, 'object', { balance_score: '"0"' }],
  RegLogin: [26, 'object', { balance_score: '"0"' }],
  ReqLocalCustomerModels: [21, 'list'],
  PrivacyModel: [7, 'list', { isExpanded: 'false', privacy_type_id: '0' }],
  ReqLangModel: [6, 'list', { selected: 'false' }],
  ReqVersionModels: [5, 'list'],
  GenderModel: [2, 'constant'],
  ReqNotificationModel: [32, 'list', { isread: 'false' }],
};

/**
 * One loose shape for all records, so that a single test body can handle any definition. The
 * compiler no longer checks field names here, which is why the fields are taken from `def.fields`
 * at run time.
 */
type AnyRecord = Record<string, unknown>;
type Def = RecordDef<AnyRecord>;
/**
 * Typed by `RecordName`, `RECORDS` must have an entry for each name, so its keys can drive the
 * whole suite. A module exports its definition under the record's own name, hence `mod[name]`. The
 * cast goes through `unknown` because each module has a type of its own.
 */
const cases = (Object.keys(RECORDS) as RecordName[]).map((name) => {
  const mod = recordModules[name] as unknown as Record<string, unknown>;
  return { name, mod, def: mod[name] as Def, want: RECORDS[name] };
});

/**
 * Derives the expected exports from the record name by lowering its first letter: RegMyCart gives
 * `regMyCartFromJson` and `regMyCartToJson`. ReqProdvince is the exception, as its functions are
 * spelled with another stem.
 */
function routineNames(name: string, routines: Routines): string[] {
  const stem = name === 'ReqProdvince' ? 'reqProducvince' : name[0]!.toLowerCase() + name.slice(1);
  const from = `${stem}FromJson`;
  const to = `${stem}ToJson`;
  // Sorted because the caller sorts the module's exports too, so the order of declaration in a
  // module does not matter.
  return {
    list: [from, to],
    object: [from, to],
    writeObject: [to],
    readList: [from],
    writeList: [to],
    none: [],
    constant: [from],
  }[routines].sort();
}

/** A value of every field's type that survives the round trip. */
function fullRecord(def: Def): AnyRecord {
  // Starting from `create` puts every declared field on the record, so the later `toEqual`
  // compares complete records.
  const rec = def.create();
  // The third item of a declaration, when given, is the property name on the record; without it
  // the JSON key serves as both. This is the same rule `defineRecord` applies when it builds
  // `names`.
  for (const [key, type, field] of def.fields) {
    // Each text value contains its own key, so two fields exchanged by a reader or writer would
    // show. The `any` value has to be a LosslessNumber: the reader hands back numbers of that type
    // untouched, and a plain 3 would return as an object and fail the comparison. A colour other
    // than null would make the writer throw.
    rec[field ?? key] = {
      text: `v-${key}`,
      bool: true,
      int: 7,
      double: 2.5,
      colour: null, // no JSON value is a colour
      any: new LosslessNumber('3'),
    }[type];
  }
  return rec;
}

describe('every record', () => {
  it('is listed once, under its own name', () => {
    // The definition's name is what RecordTypeError puts before the key in its message, so a name
    // copied from another record would point to the wrong place.
    expect(cases.every((c) => c.def.name === c.name)).toBe(true);
    // Three lists of names must agree: the modules, the table above and the wire keys. A record
    // added to just one or two of them fails here.
    expect(Object.keys(recordModules).sort()).toEqual(Object.keys(RECORDS).sort());
    expect(Object.keys(wireKeys.records).sort()).toEqual(Object.keys(RECORDS).sort());
  });

  it.each(cases)('$name exports exactly its routines and has its key count', ({ name, mod, def, want }) => {
    // Only names with these two endings count, so other helpers of a module, such as
    // `combinedOrderBody`, may be exported freely.
    const exported = Object.keys(mod).filter((k) => /(FromJson|ToJson)$/.test(k));
    expect(exported.sort()).toEqual(routineNames(name, want[1]));
    expect(def.fields).toHaveLength(want[0]);
  });

  it.each(cases)('$name round-trips a full record in declared key order', ({ def }) => {
    const full = fullRecord(def);
    const text = def.listToJson([full]);
    // Plain JSON.parse is used on purpose: it shows the keys as written, before the reader renames
    // them to fields, and keeps their order in the text.
    expect(Object.keys(JSON.parse(text)[0])).toEqual(def.fields.map((f) => f[0]));
    // Covers the text writer and the reader together. A record with an int, double or `any` field
    // has a number in its text, so `decodeJson` parses it a second time losslessly; one with only
    // texts, booleans and nulls stays with the first parse.
    expect(def.listFromJson(text)).toEqual([full]);
    expect(def.objectFromJson(def.objectToJson(full))).toEqual(full);
  });

  // The keys are the protocol with the back end: the app and the stand-in share these
  // declarations, so a key mistyped in one would pass every exchange between the two.
  it.each(cases)('$name writes the wire keys of the protocol, in order', ({ name, def }) => {
    // Keys beyond the protocol's own are listed apart and must come after all of them. A record
    // without such keys has no entry, hence the empty list as fallback.
    const added: Partial<Record<string, string[]>> = wireKeys.addedAtTheEnd;
    const protocol: Record<string, string[]> = wireKeys.records;
    expect(Object.keys(def.toJson(fullRecord(def)))).toEqual([...protocol[name]!, ...(added[name] ?? [])]);
  });

  // A key's JSON kind is the protocol too: a text declared a bool would be refused by the
  // app and written so by the stand-in, and the two would still agree.
  it.each(cases)('$name reads each key as the JSON kind of the protocol', ({ name, def }) => {
    const protocol: Partial<Record<string, Record<string, string>>> = wireKeys.kinds;
    // Only kinds other than text are listed in `wireKeys.kinds`. A record missing there must
    // therefore consist of text fields alone, and a field wrongly changed to or from text fails as
    // well.
    const declared = Object.fromEntries(def.fields.filter((f) => f[1] !== 'text').map((f) => [f[0], f[1]]));
    expect(declared).toEqual(protocol[name] ?? {});
  });

  it.each(cases)('$name writes a new record with null or its defaults', ({ def, want }) => {
    const defaults = want[2] ?? {};
    // The defaults are compared as JSON text, so a text default carries its own quotes ('"G"') and
    // the double default 0.0 stays distinct from the integer default 0. Keys without a default
    // must be written as null, not left out.
    const expected = def.fields.map(([key]) => `${JSON.stringify(key)}:${defaults[key] ?? 'null'}`).join(',');
    expect(def.objectToJson(def.create())).toBe(`{${expected}}`);
    // The reader gives no defaults: a missing key is null.
    expect(Object.values(def.fromJson({})).every((v) => v === null)).toBe(true);
  });
});

describe('strict reading of real records', () => {
  // Each case is a function, so the read happens inside `expect` and its error can be caught. The
  // number cases rest on the digits as written: 0 has no decimal point and fails a double field,
  // while 2.0 has one and fails an int field although its value is whole.
  it.each<[string, () => unknown]>([
    ['a number in a text field', () => regViewproductFromJson('[{"pro_id":"1"},{"pro_id":1}]')],
    ['a JSON string in a bool field', () => regViewproductFromJson('[{"active":"true"}]')],
    ['"false" in the cart row flag', () => regMyCartFromJson('[{"promotion_flag":"false"}]')],
    ['"1" in the order line selection', () => reqLoadOrderItemFromJson('[{"selected":"1"}]')],
    ['an integral number in a double field', () => reqShippingAddressFromJson('[{"shippingcost":0}]')],
    ['a text in a double field', () => reqShippingAddressFromJson('[{"shippingcostvat":"0"}]')],
    ['"2" in an integer field', () => reqStockAllModelsFromJson('[{"buyqty":"2"}]')],
    ['2.0 in an integer field', () => reqStockAllModelsFromJson('[{"buyqty":2.0}]')],
    ['a text colour', () => reqLotsItemModelFromJson('[{"iColor":"#ff0000"}]')],
    ['a number colour', () => reqLotsItemModelFromJson('[{"iColor":0}]')],
    ['a text in the policy type', () => privacyModelFromJson('[{"privacy_type_id":"1"}]')],
    ['a text in the document paging offset', () => reqPointExchangeDocModelFromJson('[{"minlistload":"0"}]')],
    ['a bool in a text "active"', () => reqLoadCategoryModelsFromJson('[{"active":true}]')],
    ['a number in the order total', () => reqInsertOrderInvPaymentFromJson('[{"ord_total":10.5}]')],
    ['a number balance in the member record', () => regRegisterFromJson('{"balance_score":5}')],
    ['a list given to the member reader', () => regRegisterFromJson('[]')],
    ['a list given to the profile reader', () => regLoginFromJson('[{"id":"3"}]')],
  ])('fails on %s', (_case, read) => {
    // RecordTypeError extends TypeError, so refusals pass, while malformed JSON in a case would
    // raise a SyntaxError and fail the test instead of passing by accident.
    expect(read).toThrow(TypeError);
  });

  it('fails the whole list, not only the bad row', () => {
    // The first row is valid and the second has a number in a text field. The error leaves the
    // reader's `map`, so the caller gets no partial list.
    expect(() => regMyCartFromJson('[{"cart_id":"1"},{"cart_id":"2","stock":3}]')).toThrow(RecordTypeError);
  });

  it('reads the values that pass', () => {
    // 0.0 passes where 0 was refused: the lossless parse keeps the text "0.0", the double reader
    // sees that it is not integral, and only then turns it into the plain number 0.
    expect(reqShippingAddressFromJson('[{"shippingcost":0.0,"shippingcostvat":15000.5}]')[0]).toMatchObject({
      shippingcost: 0,
      shippingcostvat: 15000.5,
    });
    expect(reqStockAllModelsFromJson('[{"buyqty":2}]')[0]!.buyqty).toBe(2);
    // A colour field accepts only null or a missing key, and both read as null.
    expect(reqLotsItemModelFromJson('[{"iColor":null},{}]').map((r) => r.iColor)).toEqual([null, null]);
    // `selected` is a text in the cart row but a bool in the order line, where the same "1" is
    // refused above.
    expect(regMyCartFromJson('[{"selected":"1"}]')[0]!.selected).toBe('1');
  });

  it('writes a double read as 0.0 back as 0.0', () => {
    const [a] = reqShippingAddressFromJson('[{"shippingcost":0.0}]');
    // The comma after 0.0 matters: without it a longer number such as 0.05 would match too.
    expect(reqShippingAddressToJson([a!])).toContain('"shippingcost":0.0,');
  });

  it('keeps any-typed values of the kind they came as', () => {
    // An `any` field is neither checked nor converted, so a number must go back out as a bare
    // number and a text with its quotes.
    const [inv] = reqLoadInvoiceFromJson('[{"r_rate":300,"r_currency":"THB"}]');
    expect(reqLoadInvoiceToJson([inv!])).toContain('"r_rate":300,"r_currency":"THB",');
    const [award] = reqGoldExchangeItemFromJson('[{"minlistload":"0","maxlistload":30}]');
    expect(reqGoldExchangeItemToJson([award!])).toContain('"minlistload":"0","maxlistload":30,');
    const [row] = regMyCartFromJson('[{"minlistload":3,"maxlistload":"3"}]');
    expect(regMyCartToJson([row!])).toContain('"minlistload":3,"maxlistload":"3",');
    // Wrapping the zeros with `jsonDouble` is what yields 0.0 here. A plain 0 in an `any` field
    // passes the writer unchanged and would be written as 0.
    const made = RegMyCart.create({ minlistload: jsonDouble(0), maxlistload: jsonDouble(0) });
    expect(regMyCartToJson([made])).toContain('"minlistload":0.0,"maxlistload":0.0,');
  });

  it('reads a missing key as null, writes it back as null and drops unknown keys', () => {
    const [row] = regMyCartFromJson('[{"cart_id":"9","unknown":[1],"pro_code":""}]');
    // `create` would set `product_type_flag` to "G" and the promotion flag to false, but the
    // reader applies no defaults, so both are null. The empty text stays an empty text and does
    // not turn into null.
    expect(row).toMatchObject({ cartId: '9', proCode: '', product_type_flag: null, promotionFlag: null });
    const back = JSON.parse(regMyCartToJson([row!]))[0];
    expect(back).not.toHaveProperty('unknown');
    expect(back.product_type_flag).toBeNull();
    expect(back.pro_code).toBe('');
  });

  it('refuses to write a colour set on a record', () => {
    // `create` accepts the colour, since the field is a string for the compiler and nothing is
    // checked at run time. The refusal comes at writing: the shortcut for strings leaves out
    // colour fields, so the value reaches `writeValue`, which throws.
    const rec = ReqLotsItemModel.create({ iColor: '#ff0000' });
    expect(() => reqLotsItemModelToJson([rec])).toThrow(RecordTypeError);
  });

  it('reads each of the ten price levels from its own key', () => {
    // Ten different values, "100" for level 1 up to "1000" for level 10, so that a level read from
    // a neighbour's key cannot go unnoticed.
    const prices = Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [`product_price${i + 1}`, `${i + 1}00`]),
    );
    const [p] = regViewproductFromJson(JSON.stringify([prices]));
    // Checks the field names on the record, including 1 against 10, whose keys begin alike. The
    // next check then covers all ten levels by their JSON keys.
    expect([p!.productPrice1, p!.productPrice5, p!.productPrice10]).toEqual(['100', '500', '1000']);
    expect(JSON.parse(RegViewproduct.listToJson([p!]))[0]).toMatchObject(prices);
  });
});

describe('member record', () => {
  it('goes out as one object with the default balance', () => {
    const text = regRegisterToJson(RegRegister.create({ cus_id: '42' }));
    const obj = JSON.parse(text);
    expect(Object.keys(obj)).toHaveLength(40);
    expect(obj).toMatchObject({ cus_id: '42', balance_score: '0', id: null });
    // `score` is declared `any`, so it arrives as a LosslessNumber and not as 12, whereas
    // `balance_score` is a text and would refuse a bare number.
    expect(regRegisterFromJson('{"score":12,"balance_score":"3"}')).toMatchObject({
      balance_score: '3',
      score: new LosslessNumber('12'),
    });
  });
});

describe('order texts', () => {
  // Fifteen decimals are always written out, even for zero. The sum 0.1 + 0.2 is
  // 0.30000000000000004 as a double; its error sits in the 17th decimal and is rounded away.
  // Negative zero must not leave a minus sign in the text.
  it.each([
    [0, '0.000000000000000'],
    [1234.5, '1234.500000000000000'],
    [-0, '0.000000000000000'],
    [0.1 + 0.2, '0.300000000000000'],
  ])('writes the order amount %d as %s', (n, text) => {
    expect(orderAmountText(n)).toBe(text);
  });

  it('fills the head amounts with 15 decimals and the fee as its shortest text', () => {
    // Two number forms meet in one record: the amounts and the rate have fixed decimals, while the
    // bank fee has its shortest text, so a fee rate of 0 becomes "0.0" and not "0". `iCurrency` is
    // a field name; its JSON key is `r_currency`.
    const head = ReqInsertOrderInvPayment.create({
      ...orderHeadAmounts({
        subtotal: 1000,
        total: 1070,
        rate: 640.5,
        vatBase: 1000,
        vat: 70,
        feeRate: 0,
        feeAmount: 1.5,
      }),
      iCurrency: 'THB',
    });
    const obj = JSON.parse(reqInsertOrderInvPaymentToJson([head]))[0];
    expect(obj).toMatchObject({
      ord_subtotal: '1000.000000000000000',
      ord_total: '1070.000000000000000',
      r_rate: '640.500000000000000',
      r_currency: 'THB',
      baseamnt: '1000.000000000000000',
      vatamnt: '70.000000000000000',
      bankfeerate: '0.0',
      bankfeeamnt: '1.5',
    });
  });

  // Unlike the head amounts, line amounts are not rounded: 150000 / 107 keeps all the digits of
  // the double, and so does 0.1 + 0.2. A whole number gets ".0".
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [(1500 * 100) / 107, '1401.8691588785048'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the line amount %d as %s', (n, text) => {
    expect(orderLineAmountText(n)).toBe(text);
  });

  // The note "a, b" here and the product name "x, y" below hold the very separator that joins the
  // lists, so the blank counts hold only once string contents have been taken out.
  const head = ReqInsertOrderInvPayment.create({ cusId: '7', ordNote: 'a, b', iRate: '640.500000000000000' });
  const lines = [ReqLoadOrderItem.create({ proCode: 'P1' }), ReqLoadOrderItem.create({ proCode: 'P2' })];
  const cart = [RegMyCart.create({ proCode: 'P1', productname: 'x, y' })];

  /** The JSON text with every string value emptied, so that only the structure is left. */
  const structure = (text: string) => text.replace(/"(?:[^"\\]|\\.)*"/g, '""');

  it('joins the four lists with ", " and nothing else when there is no coupon', () => {
    const body = combinedOrderBody(head, lines, [], cart);
    // The head is a single record but travels as a list of one, so all four parts are lists. The
    // coupon list stays in third place even when empty, which keeps the cart in the fourth.
    expect(JSON.parse(body)).toEqual([
      JSON.parse(reqInsertOrderInvPaymentToJson([head])),
      JSON.parse(reqLoadOrderItemToJson(lines)),
      [],
      JSON.parse(regMyCartToJson(cart)),
    ]);
    // These text checks fix what parsing loses: no blank after the opening brackets, null keys
    // written out, and the closing brackets directly after the last cart row.
    expect(body.startsWith('[[{"ord_id":null,')).toBe(true);
    expect(body.endsWith('"product_pattern_name_online":null}]]')).toBe(true);
    expect(body).toContain('}], [], [{"deviceid":null,');
    // Outside string values the only blanks are the three separators.
    expect(structure(body).match(/\s/g)).toHaveLength(3);
    // Three blanks in total and four parts when split at ", " together prove that each separator
    // is exactly one comma and one blank.
    expect(structure(body).split(', ')).toHaveLength(4);
  });

  it('carries the earned coupons as the third list', () => {
    const coupon = ReqCrossCouponModels.create({ discount_value: '0', money_lao: '0.0' });
    const body = combinedOrderBody(head, lines, [coupon], cart);
    const parts = JSON.parse(body) as unknown[][];
    expect(parts).toHaveLength(4);
    // A coupon goes out with all its keys, nulls included, in the form `toJson` gives.
    expect(parts[2]).toEqual([ReqCrossCouponModels.toJson(coupon)]);
    expect(body).toContain('}], [{"cross_coupon_id":null,');
    expect(structure(body).match(/\s/g)).toHaveLength(3);
  });
});

describe('bank QR texts', () => {
  // 99.999 carries over into the whole part and gains a digit. The same table is run against
  // `fixedText` with 2 digits, so the two must agree on each amount.
  it.each([
    [0, '0.00'],
    [1234.5, '1234.50'],
    [99.999, '100.00'],
    [1.005, '1.00'], // the double 1.005 lies just below 1.005
  ])('writes the QR amount %d as %s', (n, text) => {
    expect(ibqrAmountText(n)).toBe(text);
    expect(fixedText(n, 2)).toBe(text);
  });

  it('refuses an amount that is not a number', () => {
    // Without the check, `toFixed` would return the texts "NaN" and "Infinity", which are valid
    // JSON strings and would go out as amounts.
    expect(() => ibqrAmountText(Number.NaN)).toThrow(TypeError);
    expect(() => orderAmountText(Number.POSITIVE_INFINITY)).toThrow(TypeError);
  });

  it('escapes the QR request once in the digest and sends the gateway the unescaped text', () => {
    const qr = ldbqrCodeRequest('1234567890123456', 150000, 'ORD-1');
    const text = reqLdbqrCodeModelsToJson(qr);
    // The whole text is compared, because key order, the two decimals and the absence of blanks
    // all carry over into the digest.
    expect(text).toBe(
      '{"qrType":"CS","merchantId":"1234567890123456","amount":"150000.00","referenceId":"ORD-1","remarks":""}',
    );
    // The digest field holds the finished JSON text of the QR request as one string. Writing the
    // outer record escapes its quotes once; a second encoding would double the backslashes.
    const digest = ldbDigestRequest(qr, ReqLdbDigestModels.create({ publickey: 'pk', secretkey: 'sk' }));
    expect(reqLdbDigestModelsToJson(digest)).toBe(
      '{"digest":"{\\"qrType\\":\\"CS\\",\\"merchantId\\":\\"1234567890123456\\",\\"amount\\":\\"150000.00\\",' +
        '\\"referenceId\\":\\"ORD-1\\",\\"remarks\\":\\"\\"}","publickey":"pk","secretkey":"sk"}',
    );
    expect(ldbGenerateBody(digest)).toBe(text);
    // A record made without a digest has null in that field, and there is then no text to send, so
    // the call must throw.
    expect(() => ldbGenerateBody(ReqLdbDigestModels.create())).toThrow(TypeError);
  });
});

describe('keys holding a comma and a blank', () => {
  // The comma and blank belong to the key itself. The name of the field on the record has neither.
  it('round-trip the placebo key as one key', () => {
    const rec = ReqVwPromotionByItemsCusrankModels.create({ pricePlaceboDiscountPlacebo: '10' });
    const text = reqVwPromotionByItemsCusrankModelsToJson([rec]);
    expect(text).toContain('"promotion_items_active":null,"price_placebo, discount_placebo":"10",');
    expect(reqVwPromotionByItemsCusrankModelsFromJson(text)[0]!.pricePlaceboDiscountPlacebo).toBe('10');
    // The two halves as separate keys are unknown to the record: they are dropped and the field
    // reads as null, which shows that the key is never split.
    const split = '[{"price_placebo":"1","discount_placebo":"2"}]';
    expect(reqVwPromotionByItemsCusrankModelsFromJson(split)[0]!.pricePlaceboDiscountPlacebo).toBeNull();
  });

  it('round-trip the point-rate key as one key', () => {
    const rec = ReqImemberRateModel.create({ imemberRateIdDateStart: '2024-01-01' });
    const text = reqImemberRateModelToJson([rec]);
    // The neighbouring key is part of the expected text, so the position of the odd key is checked
    // along with its spelling.
    expect(text).toContain('"imember_score_rate":null,"imember_rate_id, date_start":"2024-01-01",');
    expect(reqImemberRateModelFromJson(text)[0]!.imemberRateIdDateStart).toBe('2024-01-01');
    const split = '[{"imember_rate_id":"1","date_start":"2024-01-01"}]';
    expect(reqImemberRateModelFromJson(split)[0]!.imemberRateIdDateStart).toBeNull();
  });
});

describe('gender choices', () => {
  it('are the constant three, in order', () => {
    // The reader takes no argument and returns a fixed list. `toEqual` on a list also compares the
    // order of its items.
    expect(genderModelFromJson()).toEqual([
      { ivalue: 'Male', displayname: 'Male' },
      { ivalue: 'Female', displayname: 'Female' },
      { ivalue: 'Other', displayname: 'Other' },
    ]);
  });
});
