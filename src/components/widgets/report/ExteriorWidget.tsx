import { themeButtonStyle } from '../../constants/styleConstants';
import type { DamageReduceMeasuresItem } from '../../models/common/DamageReduceMeasuresItem';
import type { TsFile } from '../../models/TsFile';
import { AppIcon } from '../common/AppIcon';
import { CheckBoxWithTextWidget } from '../common/CheckBoxWithTextWidget';
import { DashboardContainerWidget } from '../common/DashboardContainerWidget';
import { IconTextButtonWidget } from '../common/IconTextButtonWidget';
import { ExteriorPhotoTile, type AnnotatePicture, type PictureUpdate } from './PhotoTile';
import { Gap, runAction, sectionHeading } from './SectionParts';
import { texts } from '../../constants/texts';

export interface ExteriorWidgetProps {
  /** "Bild Außenansicht" or "Skizze". */
  title: string;
  picture?: TsFile | null;
  /** "Bild hinzufügen": the view passes its title and no measure; a new pick replaces the picture. */
  onAddPicture: (title: string, measure: DamageReduceMeasuresItem | null) => void | Promise<void>;
  onRemove: () => void;
  /** The tick "Keine Skizze möglich / notwendig"; the exterior photo passes none. */
  onNoSketchTap?: () => void;
  onDownload: (file: TsFile) => void;
  /** The annotation screen returned a picture (base64). */
  onPictureUpdate: PictureUpdate;
  downloadingIds: readonly number[];
  showNoSketch: boolean;
  noSketchTicked: boolean;
  /** The pen of the picture: opens the annotation screen. */
  onAnnotate: AnnotatePicture;
}

/** One titled picture: the exterior photo or the sketch. */
export function ExteriorWidget({
  title,
  picture,
  onAddPicture,
  onRemove,
  onNoSketchTap,
  onDownload,
  onPictureUpdate,
  downloadingIds,
  showNoSketch,
  noSketchTicked,
  onAnnotate,
}: ExteriorWidgetProps) {
  return (
    <DashboardContainerWidget>
      <p style={sectionHeading}>{title}</p>
      <Gap />
      {showNoSketch && (
        <>
          <CheckBoxWithTextWidget
            label={texts.report.sketch.noSketch}
            checked={noSketchTicked}
            onTap={() => onNoSketchTap?.()}
          />
          <Gap />
        </>
      )}
      <IconTextButtonWidget
        label={texts.report.addPicture}
        icon={<AppIcon name="add" />}
        buttonStyle={themeButtonStyle}
        height={40}
        padding={0}
        onPressed={() => runAction(() => onAddPicture(title, null), `Adding the picture "${title}"`)}
      />
      {picture && (
        <>
          <Gap />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ExteriorPhotoTile
              file={picture}
              downloadingIds={downloadingIds}
              onDownload={onDownload}
              onAnnotate={onAnnotate}
              onPictureUpdate={onPictureUpdate}
              onRemove={() => onRemove()}
            />
          </div>
        </>
      )}
    </DashboardContainerWidget>
  );
}
