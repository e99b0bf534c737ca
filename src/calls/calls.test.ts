// Every protocol call is made in src/calls, one typed function per endpoint: a page, state or
// service that wants an endpoint calls that function, so each call is greppable and fakeable
// in one place. This holds it: the request layer's sending functions are called, or imported,
// nowhere else in the app's source (tests and test kits aside).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The request layer's functions that send a request. */
const SENDERS = [
  'postListResult',
  'postObjectResult',
  'postTextResult',
  'getTextResult',
  'postList',
  'postObject',
  'exchange',
];

/** Where the senders may be used: the request layer itself and the calls. */
const HOME = (file: string) => file === 'services/api.ts' || file.startsWith('calls/');

// TEMPORARY, until the other areas' calls are merged: the files that still call the request
// layer themselves. Empty this list when they are in (a file on it that no longer sends
// fails the test, so it shrinks as they land).
const NOT_YET: readonly string[] = [
  'pages/cart/CartEditSheet.tsx',
  'pages/cart/MyCartState.ts',
  'pages/checkout/OrderPage.tsx',
  'pages/checkout/PaymentMethodPage.tsx',
  'pages/checkout/placement.ts',
  'pages/checkout/promotions.ts',
  'pages/loyalty/CouponPage.tsx',
  'pages/loyalty/GoldExchangeItemPage.tsx',
  'pages/loyalty/LotsFoot.tsx',
  'pages/loyalty/LotsPage.tsx',
  'pages/loyalty/LotsRewardShakingPage.tsx',
  'pages/loyalty/MemberCardScorePage.tsx',
  'pages/loyalty/MemberScorePage.tsx',
  'pages/loyalty/PointExchageHistoryPage.tsx',
  'pages/loyalty/verifyExchange.ts',
  'pages/orders/PurchaseHistoryItemPage.tsx',
  'pages/orders/ShippingRattingPage.tsx',
  'pages/orders/deliveryFollow.ts',
  'pages/orders/historyCalls.ts',
  'pages/payments/CheckedWebView.tsx',
  'pages/payments/PaymentByBankTransferPage.tsx',
  'pages/payments/PaymentByLVBQRPage.tsx',
  'pages/payments/PaymentByWalletPage.tsx',
  'pages/payments/PaymentSuccessPage.tsx',
  'pages/payments/PaypalPayment.tsx',
  // its cart insert is the cart's call ("tabhome/ixInsertCart.php")
  'pages/product/buySheet.ts',
  'pages/wallet/activation.ts',
  'pages/wallet/history.ts',
  'pages/wallet/topup.ts',
  'pages/wallet/walletState.ts',
  'services/CalShipping.ts',
  'services/cartBadge.ts',
  'services/cartSplit.ts',
  'services/payments/gateways.ts',
  'services/payments/orderCalls.ts',
  'services/payments/paypal.ts',
  'state/LoadExchangeItemState.ts',
  'state/LoadPointExchangDocState.ts',
];

const isTest = (file: string) => /\.test\.tsx?$|\.testkit\.tsx?$/.test(file);

function sourceFiles(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    const file = path.relative(SRC, full).split(path.sep).join('/');
    return /\.tsx?$/.test(file) && !isTest(file) ? [file] : [];
  });
}

/** The senders a source text calls (plain or through a namespace) or imports from the request layer. */
function sendersIn(text: string): string[] {
  const found = new Set<string>();
  for (const name of SENDERS) {
    if (new RegExp(`(^|[^\\w$])${name}\\s*(<[^()]*>)?\\s*\\(`, 'm').test(text)) found.add(name);
  }
  const imports = /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(imports)) {
    if (!/(^|\/)api$/.test(m[2]!)) continue;
    for (const spec of m[1]!.split(',')) {
      const name = spec
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]!;
      if (SENDERS.includes(name)) found.add(name);
    }
  }
  return [...found].sort();
}

describe('protocol calls live in src/calls', () => {
  it.each([
    ['a list post', "const r = await postListResult('a.php', A, [a]);", ['postListResult']],
    ['a namespaced text post', 'await api.postTextResult(P, body);', ['postTextResult']],
    ['a typed object post', 'postObjectResult<R, A>(P, R, r)', ['postObjectResult']],
    ['an import under another name', "import { postList as send } from '../../services/api';", ['postList']],
    ['an exchange', "await exchange('GET', url, null, {});", ['exchange']],
    ['a call of the typed function', "await loadBranchList();\nimport { withCredentials } from './api';", []],
    ['a method of the same name', 'award.exchangeItem(x); pointsExchange(y);', []],
  ])('finds %s', (_what, text, senders) => {
    expect(sendersIn(text)).toEqual(senders);
  });

  it('no app source outside src/calls and the request layer sends a request itself', () => {
    const offenders = sourceFiles()
      .filter((f) => !HOME(f) && !NOT_YET.includes(f))
      .map((f) => [f, sendersIn(fs.readFileSync(path.join(SRC, f), 'utf8'))] as const)
      .filter(([, s]) => s.length > 0)
      .map(([f, s]) => `${f}: ${s.join(', ')}`);
    expect(offenders).toEqual([]);
  });

  it('every file still waiting for its calls does send (the list only shrinks)', () => {
    const done = NOT_YET.filter(
      (f) =>
        !fs.existsSync(path.join(SRC, f)) ||
        sendersIn(fs.readFileSync(path.join(SRC, f), 'utf8')).length === 0,
    );
    expect(done).toEqual([]);
  });
});
