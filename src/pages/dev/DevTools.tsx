// The developer's panels of a development build: what the start-up chain filled, the
// shared dialogs and every route of the table.
import { lazy, Suspense } from 'react';
import { List } from 'antd-mobile';
import { Fn } from '../../services/fn';
import { useFn } from '../../state/hooks';
import { DevRoutes } from './DevRoutes';

/**
 * `lazy` needs a module with a default export, while the dialogs are a named one, so the import is
 * reshaped. Their code is fetched when they are first drawn.
 */
const DevDialogs = lazy(() => import('./DevDialogs').then((m) => ({ default: m.DevDialogs })));

function StartupSummary() {
  const branchCode = useFn((f) => f.branchCode);
  // Looked up by the current branch code. Until the list holds that code the name is blank and the
  // code stands alone in its brackets.
  const branch = useFn((f) => f.reqbranch.find((b) => b.brchcode === f.branchCode));
  const lang = useFn((f) => f.langCode);
  const vatRate = useFn((f) => f.vatRate);
  const thb = useFn((f) => f.currencyratTHB);
  return (
    <List header="Start-up" data-testid="home-data">
      <List.Item>
        <span data-testid="branch">
          {(lang === 'LA' ? branch?.b_name : branch?.b_name_eng) ?? ''} ({branchCode})
        </span>
      </List.Item>
      <List.Item>
        <span data-testid="vat">VAT: {vatRate}%</span>
      </List.Item>
      <List.Item>
        <span data-testid="thb">THB: {Fn.formatter.format(thb)} ₭</span>
      </List.Item>
    </List>
  );
}

/**
 * Only the dialogs sit inside `Suspense`, so the summary and the route list are drawn while the
 * dialogs' code is still loading.
 */
export default function DevTools() {
  return (
    <div data-testid="dev-tools">
      <StartupSummary />
      <Suspense fallback={null}>
        <DevDialogs />
      </Suspense>
      <DevRoutes />
    </div>
  );
}
