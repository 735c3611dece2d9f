import QRCode from 'qrcode';
import { hostLog } from './HostLog';

/**
 * A QR code of a text as a PNG data address, drawn on the page (no outside image service sees
 * the text). Resolves "" when the text cannot be drawn.
 */
export async function qrCodeDataUrl(text: string, size = 300): Promise<string> {
  try {
    return await QRCode.toDataURL(String(text), { width: size, margin: 2, errorCorrectionLevel: 'M' });
  } catch (e) {
    hostLog.error('page: QR code not drawn', e instanceof Error ? e.message : String(e));
    return '';
  }
}
