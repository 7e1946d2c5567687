import { primaryColor } from '../../../../constants/colors';
import { textModuleList, thirdMeasureOptionList } from '../../../../constants/reportOptions';
import { themeButtonStyle } from '../../../../constants/styleConstants';
import type { DamageReduceMeasuresItem } from '../../../../models/common/DamageReduceMeasuresItem';
import type { TsFile } from '../../../../models/TsFile';
import { errorText } from '../../../../utilities/errorText';
import { FileUtility } from '../../../../utilities/FileUtility';
import { useSnackbar } from '../../../../../platform/snackbar/SnackbarProvider';
import { IconButton } from '../../../../widgets/common/IconButton';
import { AppIcon, type AppIconName } from '../../../../widgets/common/AppIcon';
import { CheckBoxWithTextWidget } from '../../../../widgets/common/CheckBoxWithTextWidget';
import { CommonLoaderWidget } from '../../../../widgets/common/CommonLoaderWidget';
import { DashboardContainerWidget } from '../../../../widgets/common/DashboardContainerWidget';
import { IconTextButtonWidget } from '../../../../widgets/common/IconTextButtonWidget';
import { DropDownWidget } from '../../../../widgets/inputFields/DropDownWidget';
import { InputFieldWidget } from '../../../../widgets/inputFields/InputFieldWidget';
import {
  MeasurePhotoTile,
  type AnnotatePicture,
  type PictureUpdate,
} from '../../../../widgets/report/PhotoTile';
import { recordKey } from '../../../../widgets/report/recordKey';
import { fieldLabelStyle, sectionTitleStyle } from '../../../../widgets/report/sectionStyles';
import { TransferKeys } from '../../../../services/transferKeys';
import { texts } from '../../../../constants/texts';

const VIDEO_MEASURE = 'Videodokumentation';

/** The picker's title slot; this view passes none, the exterior view its title. */
type AddMedia = (title: string | null, measure: DamageReduceMeasuresItem) => Promise<void> | void;

export interface ServiceDamageReduceMeasureWidgetProps {
  /** The thirteen fixed measures, in their fixed order. */
  measures: readonly DamageReduceMeasuresItem[];
  downloadingIds: readonly number[];
  onMeasureTap: (measure: DamageReduceMeasuresItem) => void;
  onTextModuleChanged: (measure: DamageReduceMeasuresItem, textModule: string) => void;
  onDropdown1Changed: (measure: DamageReduceMeasuresItem, option: string) => void;
  onDownload: (file: TsFile) => void;
  onPictureUpdate: PictureUpdate;
  onAddPicture: AddMedia;
  onAddVideo: AddMedia;
  onTextChanged: () => void;
  /** The pen of a measure's picture: opens the annotation screen. */
  onAnnotate: AnnotatePicture;
}

const options = (list: readonly string[]) => list.map((entry) => ({ label: entry, value: entry }));
const textModuleItems = options(textModuleList);
const thirdMeasureItems = options(thirdMeasureOptionList);

function PenButton({
  label,
  onPressed,
  icon = 'edit_filled',
}: {
  label: string;
  onPressed: () => void;
  icon?: AppIconName;
}) {
  return (
    <IconButton label={label} onPressed={onPressed} size={48} color={primaryColor}>
      <AppIcon name={icon} size={24} />
    </IconButton>
  );
}

function VideoRow({
  video,
  measure,
  p,
}: {
  video: TsFile;
  measure: DamageReduceMeasuresItem;
  p: ServiceDamageReduceMeasureWidgetProps;
}) {
  const snackbar = useSnackbar();
  const notHere = !video.downloaded && video.file === null;
  const downloading = notHere && video.id !== null && p.downloadingIds.includes(video.id);

  const open = async () => {
    try {
      const path = await FileUtility.localFilePath(video);
      await FileUtility.onFileOpenAction({ path }, { snackbar });
    } catch (error) {
      snackbar.show(errorText(error));
    }
  };

  return (
    <>
      <p style={fieldLabelStyle}>{texts.report.serviceDamage.video}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{video.fileName ?? '--'}</span>
        {notHere &&
          (downloading ? (
            <CommonLoaderWidget progressKey={TransferKeys.file(video.id)} />
          ) : (
            <PenButton
              icon="download"
              label={texts.report.serviceDamage.downloadVideo}
              onPressed={() => p.onDownload(video)}
            />
          ))}
        {video.downloaded && (
          <PenButton
            icon="open_in_new"
            label={texts.report.serviceDamage.openVideo}
            onPressed={() => void open()}
          />
        )}
        <PenButton
          label={texts.report.serviceDamage.replaceVideo}
          onPressed={() => void p.onAddVideo(null, measure)}
        />
      </div>
    </>
  );
}

function MeasureDetails({
  measure,
  position,
  p,
}: {
  measure: DamageReduceMeasuresItem;
  position: number;
  p: ServiceDamageReduceMeasureWidgetProps;
}) {
  const isVideo = measure.value === VIDEO_MEASURE;
  const { picture, video } = measure;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '5px 0 15px' }}>
      <InputFieldWidget
        hintText={texts.report.serviceDamage.count}
        controller={measure.countController}
        onChanged={() => p.onTextChanged()}
      />
      {position === 0 && (
        <DropDownWidget
          label={texts.report.serviceDamage.textModule}
          hintText={texts.report.choose}
          itemHeight={60}
          items={textModuleItems}
          value={measure.textModule}
          onChanged={(value) => p.onTextModuleChanged(measure, value)}
        />
      )}
      {position === 2 && (
        <DropDownWidget
          label={texts.report.serviceDamage.option}
          itemHeight={60}
          items={thirdMeasureItems}
          value={measure.dropdown1}
          onChanged={(value) => p.onDropdown1Changed(measure, value)}
        />
      )}
      {picture ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <MeasurePhotoTile
            file={picture}
            downloadingIds={p.downloadingIds}
            onDownload={p.onDownload}
            onAnnotate={p.onAnnotate}
            onPictureUpdate={p.onPictureUpdate}
          />
          <PenButton
            label={texts.report.serviceDamage.replacePicture}
            onPressed={() => void p.onAddPicture(null, measure)}
          />
        </div>
      ) : (
        !isVideo && (
          <IconTextButtonWidget
            label={texts.report.addPicture}
            icon={<AppIcon name="add" />}
            buttonStyle={themeButtonStyle}
            height={40}
            padding={0}
            onPressed={() => void p.onAddPicture(null, measure)}
          />
        )
      )}
      {isVideo &&
        (video ? (
          <VideoRow video={video} measure={measure} p={p} />
        ) : (
          <IconTextButtonWidget
            label={texts.report.serviceDamage.addVideo}
            icon={<AppIcon name="add" />}
            buttonStyle={themeButtonStyle}
            height={40}
            padding={0}
            onPressed={() => void p.onAddVideo(null, measure)}
          />
        ))}
      <div>
        <p style={{ ...fieldLabelStyle, color: primaryColor, whiteSpace: 'pre' }}>
          {`${texts.report.descriptions} `}
        </p>
        <InputFieldWidget
          hintText={texts.report.descriptions}
          controller={measure.descriptionController}
          onChanged={() => p.onTextChanged()}
        />
      </div>
    </div>
  );
}

/**
 * The extra services and damage-reducing measures: a check box per measure; a ticked one opens its
 * details. The two option lists belong to the positions 0 and 2 of the list, not to measure texts.
 */
export function ServiceDamageReduceMeasureWidget(props: ServiceDamageReduceMeasureWidgetProps) {
  return (
    <DashboardContainerWidget>
      <section aria-label={texts.report.serviceDamage.title}>
        <h2 style={{ ...sectionTitleStyle, marginBottom: 10 }}>{texts.report.serviceDamage.title}</h2>
        {props.measures.map((measure, position) => (
          <div key={recordKey(measure)} role="group" aria-label={measure.value}>
            <CheckBoxWithTextWidget
              label={measure.value}
              checked={measure.status}
              onTap={() => props.onMeasureTap(measure)}
            />
            {measure.status && <MeasureDetails measure={measure} position={position} p={props} />}
          </div>
        ))}
      </section>
    </DashboardContainerWidget>
  );
}
