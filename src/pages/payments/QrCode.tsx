// A QR code, at error-correction level H by default (about 30 % of the symbol may be
// covered, room for an image over its centre).
import { useEffect, useState } from 'react';
import QRCode from 'qrcode';
import { log } from '../../services/log';

export function QrCode({
  text,
  size,
  centre,
  centreSize = 20,
  testId = 'qr-code',
  level = 'H',
  dark,
}: {
  text: string;
  size: number;
  centre?: string;
  centreSize?: number;
  testId?: string;
  level?: 'L' | 'M' | 'Q' | 'H';
  /** The colour of the dark modules (black by default). */
  dark?: string;
}) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(text === '' ? ' ' : text, {
      errorCorrectionLevel: level,
      margin: 1,
      width: size * 2,
      ...(dark ? { color: { dark } } : {}),
    })
      .then((url) => live && setSrc(url))
      .catch((e: unknown) => log('QR drawing failed:', e));
    return () => {
      live = false;
    };
  }, [text, size, level, dark]);
  return (
    <div className="qr-code" style={{ width: size, height: size }} data-testid={testId} data-qr={text}>
      {src && <img src={src} width={size} height={size} alt="QR" />}
      {centre && (
        <img className="qr-centre" src={centre} width={centreSize} height={centreSize} alt="" aria-hidden />
      )}
    </div>
  );
}
