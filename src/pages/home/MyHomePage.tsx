import { useEffect, useState } from 'react';
import { Card, SpinLoading } from 'antd-mobile';
import { PageScaffold } from '../../components/PageScaffold';
import { useFn } from '../../state/hooks';
import { _asyncLoadCountry, _loadBranch, _loadCurrency, _loadVatrate } from './loaders';
import { DevRoutes } from '../dev/DevRoutes';

/** The home page: for now the start-up loads and the developer's route list. */
export default function MyHomePage() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    void Promise.all([_loadBranch(), _loadVatrate(), _loadCurrency(), _asyncLoadCountry()]).then(() =>
      setLoaded(true),
    );
  }, []);
  const branchCode = useFn((f) => f.branchCode);
  const branch = useFn((f) => f.reqbranch.find((b) => b.brchcode === f.branchCode));
  const vatRate = useFn((f) => f.vatRate);
  const thb = useFn((f) => f.currencyratTHB);
  const fmt = useFn((f) => f.formatter);

  return (
    <PageScaffold title="ZDM">
      <Card title="ສາຂາ / Branch" data-testid="home-summary">
        {loaded ? (
          <div data-testid="home-data">
            <p data-testid="branch">
              {branch?.b_name ?? ''} / {branch?.b_name_eng ?? ''} ({branchCode})
            </p>
            <p data-testid="vat">ອາກອນ / VAT: {vatRate}%</p>
            <p data-testid="thb">ອັດຕາແລກປ່ຽນ / THB rate: {fmt.format(thb)} ₭</p>
          </div>
        ) : (
          <SpinLoading />
        )}
      </Card>
      <DevRoutes />
    </PageScaffold>
  );
}
