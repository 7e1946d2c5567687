import { texts } from '../../constants/texts';
import { useEffect, useState } from 'react';
import { appFiles } from '../../../platform/files';
import { useViewContext } from '../../bloc/blocs';
import type { TsFile } from '../../models/TsFile';
import { FileUtility } from '../../utilities/FileUtility';
import { ImageUtility } from '../../utilities/ImageUtility';

/** An attachment with local copy: the picture itself or an empty tile; a tap opens the copy. */
export function DashboardNotificationImagePreviewWidget({ file }: { file: TsFile }) {
  const context = useViewContext();
  const path = FileUtility.localFilePathFromAppState(file, context);
  return (
    <button
      type="button"
      aria-label={texts.dashboard.openFile(file.fileName ?? texts.dashboard.file)}
      onClick={() => void FileUtility.onFileOpenAction({ path }, context)}
      style={{
        width: '100%',
        height: '100%',
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ImageUtility.isImage(file) && <LocalPicture key={path} path={path} mimeType={file.mimeType} />}
    </button>
  );
}

// In a browser the copy lives in the app's storage, not at an address an <img> can load by itself.
function LocalPicture({ path, mimeType }: { path: string; mimeType: string | null }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let shown: string | null = null;
    let cancelled = false;
    appFiles()
      .displayUrl(path, mimeType ?? undefined)
      .then((address) => {
        if (cancelled) {
          revoke(address);
          return;
        }
        shown = address;
        setUrl(address);
      })
      .catch((error: unknown) => console.warn('Local copy not shown', path, error));
    return () => {
      cancelled = true;
      if (shown !== null) revoke(shown);
    };
  }, [path, mimeType]);

  if (url === null) return null;
  return (
    <img
      src={url}
      alt=""
      style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
}

function revoke(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
