import { texts } from '../../constants/texts';
import { darkOverlay35, white } from '../../constants/colors';
import { useState } from 'react';
import { useAuthData } from '../../bloc/blocs';
import type { TsFile } from '../../models/TsFile';
import { FileUtility } from '../../utilities/FileUtility';
import { ImageUtility } from '../../utilities/ImageUtility';
import { AppIcon } from '../common/AppIcon';
import { CommonLoaderWidget } from '../common/CommonLoaderWidget';
import { logoAsset } from '../common/LogoWidget';
import { TransferKeys } from '../../services/transferKeys';

export interface DashboardNotificationFileDownloadPreviewWidgetProps {
  file: TsFile;
  downloadingFileIds: readonly number[];
  onDownload: (file: TsFile) => void;
}

/** An attachment without local copy: its preview (or the logo) under a download icon, or the loader. */
export function DashboardNotificationFileDownloadPreviewWidget({
  file,
  downloadingFileIds,
  onDownload,
}: DashboardNotificationFileDownloadPreviewWidgetProps) {
  const downloading = file.id !== null && downloadingFileIds.includes(file.id);
  return (
    <button
      type="button"
      aria-label={texts.dashboard.downloadFile(file.fileName ?? texts.dashboard.file)}
      aria-busy={downloading}
      onClick={() => onDownload(file)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        borderRadius: 10,
      }}
    >
      {ImageUtility.isImage(file) ? <PreviewPicture key={String(file.id)} file={file} /> : <Logo />}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 10,
          background: darkOverlay35,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: white,
        }}
      >
        {downloading ? (
          <CommonLoaderWidget progressKey={TransferKeys.file(file.id)} />
        ) : (
          <AppIcon name="download" size={30} />
        )}
      </span>
    </button>
  );
}

function Logo({ fitWidth = false }: { fitWidth?: boolean }) {
  return (
    <img
      src={logoAsset}
      alt=""
      data-testid="preview-logo"
      style={
        fitWidth
          ? { display: 'block', width: '100%', height: 'auto' }
          : { display: 'block', width: '100%', height: '100%', objectFit: 'contain' }
      }
    />
  );
}

// The back end's preview is fetched like any picture, without the session's headers.
function PreviewPicture({ file }: { file: TsFile }) {
  const authData = useAuthData();
  const address = FileUtility.getNetworkFilePathFromAppState(file, { authData });
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {status === 'loading' && <Logo />}
      {status === 'failed' && <Logo fitWidth />}
      {status !== 'failed' && (
        <img
          src={address}
          alt=""
          data-testid="preview-picture"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={
            status === 'loaded'
              ? { display: 'block', width: '100%', height: '100%', objectFit: 'cover' }
              : { position: 'absolute', width: 1, height: 1, opacity: 0 }
          }
        />
      )}
    </>
  );
}
