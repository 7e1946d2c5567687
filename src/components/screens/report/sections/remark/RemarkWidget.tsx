import { themeButtonStyle } from '../../../../constants/styleConstants';
import type { TsFile } from '../../../../models/TsFile';
import type { TextController } from '../../../../utilities/TextController';
import { AppIcon } from '../../../../widgets/common/AppIcon';
import { DashboardContainerWidget } from '../../../../widgets/common/DashboardContainerWidget';
import { IconTextButtonWidget } from '../../../../widgets/common/IconTextButtonWidget';
import { InputFieldWidget } from '../../../../widgets/inputFields/InputFieldWidget';
import {
  GridPhotoTile,
  PhotoGrid,
  type AnnotatePicture,
  type PictureUpdate,
} from '../../../../widgets/report/PhotoTile';
import { recordKey } from '../../../../widgets/report/recordKey';
import { Gap, runAction, sectionHeading } from '../../../../widgets/report/SectionParts';
import { texts } from '../../../../constants/texts';

export interface RemarkWidgetProps {
  remarksController: TextController;
  files: readonly TsFile[];
  /** The annotation screen returned a picture (base64). */
  onFileUpdate: PictureUpdate;
  onRemoveFile: (file: TsFile) => void;
  /** "Bild hinzufügen": the host picks one or more pictures. */
  onAddFiles: () => void | Promise<void>;
  downloadingIds: readonly number[];
  onDownload: (file: TsFile) => void;
  onTextChanged: () => void;
  /** The pen of a picture: opens the annotation screen. */
  onAnnotate: AnnotatePicture;
}

/** The remarks: a free text and any number of pictures. */
export function RemarkWidget({
  remarksController,
  files,
  onFileUpdate,
  onRemoveFile,
  onAddFiles,
  downloadingIds,
  onDownload,
  onTextChanged,
  onAnnotate,
}: RemarkWidgetProps) {
  return (
    <DashboardContainerWidget>
      <p style={sectionHeading}>{texts.report.remark.title}</p>
      <Gap />
      <InputFieldWidget
        hintText={texts.report.remark.title}
        controller={remarksController}
        maxLines={10}
        onChanged={() => onTextChanged()}
      />
      <Gap />
      <IconTextButtonWidget
        label={texts.report.addPicture}
        icon={<AppIcon name="add" />}
        buttonStyle={themeButtonStyle}
        height={40}
        padding={0}
        onPressed={() => runAction(onAddFiles, 'Adding remark pictures')}
      />
      {files.length > 0 && (
        <>
          <Gap />
          <PhotoGrid>
            {files.map((file) => (
              <GridPhotoTile
                key={recordKey(file)}
                file={file}
                pen="outlined"
                downloadingIds={downloadingIds}
                onDownload={onDownload}
                onAnnotate={onAnnotate}
                onPictureUpdate={onFileUpdate}
                onRemove={() => onRemoveFile(file)}
              />
            ))}
          </PhotoGrid>
        </>
      )}
    </DashboardContainerWidget>
  );
}
