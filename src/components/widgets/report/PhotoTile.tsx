import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { appFiles } from '../../../platform/files';
import { argb, dangerRed, primaryColor, white } from '../../constants/colors';
import { TsFile } from '../../models/TsFile';
import { FileUtility } from '../../utilities/FileUtility';
import { AppIcon, type AppIconName } from '../common/AppIcon';
import { CommonLoaderWidget } from '../common/CommonLoaderWidget';
import { DashboardContainerWidget } from '../common/DashboardContainerWidget';
import { DeleteGlyph, DeleteIconButton } from './DeleteIconButton';
import { useGridCount } from './useGridCount';
import { memoryPictureUrl, pictureState, type PictureState } from './pictureState';
import { TransferKeys } from '../../services/transferKeys';
import { IconButton } from '../common/IconButton';
import { texts } from '../../constants/texts';

/**
 * Opens the annotation screen for a picture and resolves when it closes: with the marked picture
 * as base64, or with nothing when the user left without a result.
 */
export type AnnotatePicture = (file: TsFile) => Promise<string | null | undefined>;
/** The annotation screen returned a marked picture (base64) for the file. */
export type PictureUpdate = (file: TsFile, base64: string) => void;

/** What every photo tile gets from its section view. */
export interface PhotoTileProps {
  file: TsFile;
  downloadingIds: readonly number[];
  onDownload: (file: TsFile) => void;
  onAnnotate: AnnotatePicture;
  onPictureUpdate: PictureUpdate;
}

const defaultPictureAsset = `${import.meta.env.BASE_URL}assets/images/common/default-picture.png`;

const darkLayer = argb(0x80000000);

/** Runs the annotation and reports its result; leaving the annotation screen without one reports nothing. */
async function annotatePicture(
  file: TsFile,
  onAnnotate: AnnotatePicture,
  onPictureUpdate: PictureUpdate,
): Promise<void> {
  try {
    const result = await onAnnotate(file);
    if (typeof result === 'string') onPictureUpdate(file, result);
  } catch (error) {
    console.warn(`Annotation of file ${String(file.id)} failed`, error);
  }
}

interface LoadedCopy {
  key: string;
  url: string | null;
}

/**
 * The address of a stored file's local copy, or null while it is being resolved; 'failed' when the
 * copy cannot be read, so the tile falls back to the placeholder instead of an empty frame.
 */
function useLocalCopyUrl(file: TsFile, active: boolean): string | null | 'failed' {
  const { id, fileName, mimeType } = file;
  const key = active ? `${String(id)}|${fileName ?? ''}|${mimeType ?? ''}` : null;
  const [loaded, setLoaded] = useState<LoadedCopy | null>(null);

  useEffect(() => {
    if (key === null) return;
    let live = true;
    let made: string | null = null;
    const copy = new TsFile({ id, fileName });
    FileUtility.localFilePath(copy)
      .then((path) => appFiles().displayUrl(path, mimeType ?? undefined))
      .then(
        (url) => {
          made = url;
          if (live) setLoaded({ key, url });
          else revoke(url);
        },
        (error: unknown) => {
          console.warn(`Local copy of file ${String(id)} not shown`, error);
          if (live) setLoaded({ key, url: null });
        },
      );
    return () => {
      live = false;
      if (made !== null) revoke(made);
    };
  }, [key, id, fileName, mimeType]);

  if (key === null || loaded?.key !== key) return null;
  return loaded.url ?? 'failed';
}

// Browser storage hands out blob: addresses that live until revoked; native ones need nothing.
function revoke(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}

interface PictureLayersProps {
  file: TsFile;
  state: PictureState;
  /** 'fill': the layers fill a square tile; 'boxed': the picture keeps its shape inside the box. */
  layout: 'fill' | 'boxed';
  /** Tap on the dark layer; without one the layer only shows. */
  onDownload?: () => void;
}

/** The stacked parts of a tile: placeholder, picture from memory or local copy, dark download layer. */
function PictureLayers({ file, state, layout, onDownload }: PictureLayersProps) {
  const local = useLocalCopyUrl(file, state.cached);
  const fill = layout === 'fill';
  const layer: CSSProperties = { gridArea: '1 / 1', minWidth: 0, minHeight: 0 };
  const picture: CSSProperties = fill
    ? { ...layer, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }
    : { ...layer, maxWidth: '100%', maxHeight: '80vh', objectFit: 'contain', display: 'block' };
  const placeholder: CSSProperties = fill ? picture : { ...picture, width: '100%' };
  const placeholderImage = (
    <img src={defaultPictureAsset} alt="" data-picture="placeholder" style={placeholder} />
  );

  const layerContent = state.downloading ? (
    <CommonLoaderWidget progressKey={TransferKeys.file(file.id)} />
  ) : (
    <AppIcon name="download" size={30} color={primaryColor} />
  );
  const layerStyle: CSSProperties = {
    ...layer,
    alignSelf: 'stretch',
    justifySelf: 'stretch',
    background: darkLayer,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    padding: 0,
    margin: 0,
  };

  return (
    <>
      {state.placeholder && placeholderImage}
      {state.inMemory && (
        <img src={memoryPictureUrl(file)} alt={file.fileName ?? ''} data-picture="memory" style={picture} />
      )}
      {state.cached &&
        (local === 'failed'
          ? placeholderImage
          : local !== null && (
              <img src={local} alt={file.fileName ?? ''} data-picture="cached" style={picture} />
            ))}
      {state.toDownload &&
        (onDownload ? (
          <button
            type="button"
            aria-label={texts.report.downloadPicture}
            onClick={() => onDownload()}
            style={{ ...layerStyle, cursor: 'pointer' }}
          >
            {layerContent}
          </button>
        ) : (
          <div data-layer="download" style={layerStyle}>
            {layerContent}
          </div>
        ))}
    </>
  );
}

const squareTile: CSSProperties = {
  display: 'grid',
  position: 'relative',
  overflow: 'hidden',
  borderRadius: 7,
  boxSizing: 'border-box',
};

function TileIconButton({
  icon,
  label,
  onPressed,
  color,
  style,
}: {
  icon: AppIconName;
  label: string;
  onPressed: () => void;
  color: string;
  style?: CSSProperties;
}) {
  return (
    <IconButton label={label} onPressed={onPressed} size={30} color={color} style={style}>
      <AppIcon name={icon} size={24} />
    </IconButton>
  );
}

/**
 * A documentation photo, 100 by 100: the whole tile downloads a stored picture without local copy,
 * else annotates when it may; the pen in the corner only marks that annotating is possible.
 */
export function DocumentPhotoTile({
  file,
  downloadingIds,
  onDownload,
  onAnnotate,
  onPictureUpdate,
}: PhotoTileProps) {
  const state = pictureState(file, downloadingIds);
  const action = state.toDownload
    ? () => onDownload(file)
    : state.canAnnotate
      ? () => void annotatePicture(file, onAnnotate, onPictureUpdate)
      : undefined;
  const box: CSSProperties = {
    ...squareTile,
    width: 100,
    height: 100,
    padding: 0,
    border: 'none',
    margin: 0,
  };
  const body = (
    <>
      <PictureLayers file={file} state={state} layout="fill" />
      {state.canAnnotate && (
        <span
          data-pen="marker"
          style={{ position: 'absolute', right: 2, bottom: 2, color: primaryColor, display: 'flex' }}
        >
          <AppIcon name="edit" size={24} />
        </span>
      )}
    </>
  );
  if (!action) return <div style={box}>{body}</div>;
  return (
    <button
      type="button"
      aria-label={state.toDownload ? texts.report.downloadPicture : texts.report.editPicture}
      onClick={action}
      style={{ ...box, cursor: 'pointer', background: 'transparent' }}
    >
      {body}
    </button>
  );
}

export interface GridPhotoTileProps extends PhotoTileProps {
  onRemove: () => void;
  /** The cause-of-damage grid draws a filled pen, the remark grid an outlined one. */
  pen: 'filled' | 'outlined';
}

/**
 * One cell of a photo grid on its own card: the dark layer downloads, the pen at the top right
 * annotates, the delete icon at the bottom right removes. The delete icon lies above the dark
 * layer, so a picture that was never downloaded can still be removed.
 */
export function GridPhotoTile({
  file,
  downloadingIds,
  onDownload,
  onAnnotate,
  onPictureUpdate,
  onRemove,
  pen,
}: GridPhotoTileProps) {
  const state = pictureState(file, downloadingIds);
  return (
    <DashboardContainerWidget padding={0} margin={4}>
      <div style={{ ...squareTile, width: '100%', aspectRatio: '1 / 1' }}>
        <PictureLayers file={file} state={state} layout="fill" onDownload={() => onDownload(file)} />
        {state.canAnnotate && (
          <TileIconButton
            icon={pen === 'filled' ? 'edit_filled' : 'edit'}
            label={texts.report.editPicture}
            color={primaryColor}
            onPressed={() => void annotatePicture(file, onAnnotate, onPictureUpdate)}
            style={{ position: 'absolute', top: 0, right: 0 }}
          />
        )}
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <DeleteIconButton label={texts.report.deletePicture} onPressed={onRemove} />
        </div>
      </div>
    </DashboardContainerWidget>
  );
}

/** A measure's picture, 100 by 100 on its own card; it has no delete control. */
export function MeasurePhotoTile({
  file,
  downloadingIds,
  onDownload,
  onAnnotate,
  onPictureUpdate,
}: PhotoTileProps) {
  const state = pictureState(file, downloadingIds);
  return (
    <DashboardContainerWidget padding={0} margin={0}>
      <div style={{ ...squareTile, width: 100, height: 100 }}>
        <PictureLayers file={file} state={state} layout="fill" onDownload={() => onDownload(file)} />
        {state.canAnnotate && (
          <TileIconButton
            icon="edit"
            label={texts.report.editPicture}
            color={primaryColor}
            onPressed={() => void annotatePicture(file, onAnnotate, onPictureUpdate)}
            style={{ position: 'absolute', top: 0, right: 0 }}
          />
        )}
      </div>
    </DashboardContainerWidget>
  );
}

function RoundButton({
  icon,
  label,
  background,
  onPressed,
  bottom,
}: {
  icon: ReactNode;
  label: string;
  background: string;
  onPressed: () => void;
  bottom: number;
}) {
  return (
    <IconButton
      label={label}
      onPressed={onPressed}
      size={60}
      color={white}
      style={{ position: 'absolute', right: 0, bottom, borderRadius: 30, background }}
    >
      {icon}
    </IconButton>
  );
}

export interface ExteriorPhotoTileProps extends PhotoTileProps {
  onRemove: () => void;
}

/**
 * The exterior photo or the sketch, boxed to 90 % of the screen's width and 80 % of its height,
 * directly on the section's card: round pen 80 above the lower right corner, round delete at it.
 */
export function ExteriorPhotoTile({
  file,
  downloadingIds,
  onDownload,
  onAnnotate,
  onPictureUpdate,
  onRemove,
}: ExteriorPhotoTileProps) {
  const state = pictureState(file, downloadingIds);
  return (
    <div
      style={{
        display: 'inline-grid',
        position: 'relative',
        maxWidth: 'min(90vw, 100%)',
        maxHeight: '80vh',
        width: 'min(90vw, 100%)',
      }}
    >
      <PictureLayers file={file} state={state} layout="boxed" onDownload={() => onDownload(file)} />
      {state.canAnnotate && (
        <RoundButton
          icon={<AppIcon name="edit" size={28} />}
          label={texts.report.editPicture}
          background={primaryColor}
          bottom={80}
          onPressed={() => void annotatePicture(file, onAnnotate, onPictureUpdate)}
        />
      )}
      <RoundButton
        icon={<DeleteGlyph size={28} />}
        label={texts.report.deletePicture}
        background={dangerRed}
        bottom={0}
        onPressed={onRemove}
      />
    </div>
  );
}

/** Columns of square cells, as many as 100-wide cells fit the screen, without gaps. */
export function PhotoGrid({ children }: { children: ReactNode }) {
  const columns = useGridCount(100);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 0 }}>
      {children}
    </div>
  );
}
