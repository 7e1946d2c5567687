import { useState } from 'react';
import { enabledBorder, grey500, primaryColor } from '../../../constants/colors';
import { useAuthData } from '../../../bloc/blocs';
import type { TsFile } from '../../../models/TsFile';
import { FileUtility } from '../../../utilities/FileUtility';
import { logoAsset } from '../LogoWidget';
import { SiganturePad } from './SiganturePad';
import type { SignatureController } from './SignatureController';
import { texts } from '../../../constants/texts';

interface SignatureDataWidgetProps {
  signatureFile?: TsFile | null;
  title: string;
  controller?: SignatureController | null;
  onEdit: () => void;
}

const titleStyle = { color: primaryColor, fontSize: 16, fontWeight: 500, margin: 0 } as const;

/** A stored signature with an edit button, or the pad once there is something to capture. */
export function SignatureDataWidget({ signatureFile, title, controller, onEdit }: SignatureDataWidgetProps) {
  const authData = useAuthData();
  // The stored image stands only while there is no controller: creating one switches to the pad.
  if (signatureFile && signatureFile.fileName && !controller) {
    const address = FileUtility.getNetworkFilePathFromAppState(signatureFile, { authData });
    return (
      <div style={{ height: 280, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <p style={titleStyle}>{title}</p>
        <div
          style={{
            position: 'relative',
            alignSelf: 'stretch',
            flex: 1,
            minHeight: 0,
            margin: '10px 0',
            background: grey500,
            border: `0.2px solid ${enabledBorder}`,
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          <StoredSignatureImage key={address} address={address} />
          <button
            type="button"
            aria-label={texts.signature.edit}
            onClick={onEdit}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              background: 'none',
              border: 'none',
              padding: 8,
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 000-1.41l-2.34-2.34a1 1 0 00-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
                fill={primaryColor}
              />
            </svg>
          </button>
        </div>
      </div>
    );
  }
  return (
    <div style={{ height: 280, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex' }}>
        <p style={titleStyle}>{title}</p>
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      {controller ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <SiganturePad controller={controller} />
        </div>
      ) : null}
    </div>
  );
}

/** The preview image, loaded without the app's headers; the logo stands in while loading and on error. */
function StoredSignatureImage({ address }: { address: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {status !== 'loaded' ? (
        <img
          src={logoAsset}
          alt=""
          data-testid="signature-placeholder"
          style={
            status === 'failed'
              ? { display: 'block', width: '100%', height: 'auto' }
              : { display: 'block', width: '100%', height: '100%', objectFit: 'contain' }
          }
        />
      ) : null}
      {status !== 'failed' ? (
        <img
          src={address}
          alt={texts.signature.signature}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={
            status === 'loaded'
              ? { display: 'block', width: '100%', height: '100%', objectFit: 'contain' }
              : { position: 'absolute', width: 1, height: 1, opacity: 0 }
          }
        />
      ) : null}
    </>
  );
}
