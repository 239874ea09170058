import { QRCodeSVG } from 'qrcode.react';
import { Component, forwardRef, type ReactNode } from 'react';
import logo from '../../assets/images/Korvanta.png';

const SIZE = 256;
// The logo is wide (10:3); kept small so that level L still reads with the modules it covers.
const LOGO_WIDTH = Math.round(SIZE * 0.26);
const LOGO_HEIGHT = Math.round((LOGO_WIDTH * 3) / 10);

class DrawGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? (
      <p className="kv4-center-text">Uh oh! Something went wrong...</p>
    ) : (
      this.props.children
    );
  }
}

/** The payee address as a QR code with the logo in its middle; the area the camera action saves. */
export const QrArea = forwardRef<HTMLDivElement, { address: string }>(function QrArea({ address }, ref) {
  return (
    <div ref={ref} className="kv4-qr" data-testid="qr-area">
      <DrawGuard>
        <QRCodeSVG
          value={address}
          size={SIZE}
          level="L"
          marginSize={2}
          title={address}
          imageSettings={{ src: logo, width: LOGO_WIDTH, height: LOGO_HEIGHT, excavate: true }}
        />
      </DrawGuard>
    </div>
  );
});
