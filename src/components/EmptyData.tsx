import { ShopbagOutline } from 'antd-mobile-icons';

/** The placeholder of an empty list: an outlined shopping bag above "Empty data", both light grey. */
export default function EmptyData() {
  return (
    <div className="empty-data" data-testid="empty-data" style={{ textAlign: 'center' }}>
      <ShopbagOutline fontSize={64} color="#BDBDBD" />
      {/* The lightest grey that still reads on white. */}
      <div style={{ fontWeight: 'bold', color: '#767676' }}>Empty data</div>
    </div>
  );
}
