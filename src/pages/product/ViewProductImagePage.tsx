// "/product-detail-view-image-page": a product picture, zoomable with the fingers (or the
// mouse wheel), under an app bar titled in Lao in both languages. The argument is a list
// of image entries; the page opens on the first and swipes to any others.
import { useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { useRoute } from '../../navigator/route';
import type { ReqMultiImageModel } from '../../models/tabhome/ReqMultiImageModel';
import './product.css';
import { AppBar } from '../../components/AppBar';

function imagesOfArg(arg: unknown): string[] {
  if (!Array.isArray(arg)) return [];
  return arg
    .map((e: unknown) =>
      e !== null && typeof e === 'object' ? (e as Partial<ReqMultiImageModel>).pro_img : null,
    )
    .filter((u): u is string => typeof u === 'string' && u !== '');
}

export default function ViewProductImagePage() {
  const route = useRoute();
  const images = imagesOfArg(route.arg);
  const [holder, setHolder] = useState<HTMLDivElement | null>(null);
  return (
    <div className="page pd-viewer-page" data-testid="image-viewer-page">
      <AppBar className="pd-app-bar" onBack={() => route.pop()}>
        <span style={{ fontSize: 18 }}>ຮູບພາບສິນຄ້າ</span>
      </AppBar>
      <div className="pd-viewer" ref={setHolder} data-testid="image-viewer">
        {holder && images.length > 0 ? (
          <ImageViewer.Multi
            images={images}
            visible
            maxZoom={5}
            getContainer={holder}
            classNames={{ mask: 'pd-viewer-mask' }}
            // Taps do not close the page: its back arrow and the back button do.
            onClose={() => undefined}
          />
        ) : null}
      </div>
    </div>
  );
}
