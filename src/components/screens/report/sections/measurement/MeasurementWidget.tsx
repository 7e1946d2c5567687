import type { ReactNode } from 'react';
import { measuringMethodList, measuringProcedureList } from '../../../../constants/reportOptions';
import { themeButtonStyle } from '../../../../constants/styleConstants';
import type { DeliveredservicesItem } from '../../../../models/common/DeliveredservicesItem';
import type { DocumentItem } from '../../../../models/common/DocumentItem';
import type { TsFile } from '../../../../models/TsFile';
import type { TextController } from '../../../../utilities/TextController';
import { CheckBoxWithTextWidget } from '../../../../widgets/common/CheckBoxWithTextWidget';
import { DashboardContainerWidget } from '../../../../widgets/common/DashboardContainerWidget';
import { TextButtonWidget } from '../../../../widgets/common/TextButtonWidget';
import { DropDownWidget } from '../../../../widgets/inputFields/DropDownWidget';
import { InputFieldWidget } from '../../../../widgets/inputFields/InputFieldWidget';
import { FilesListWidget } from '../../../../widgets/report/FilesListWidget';
import { LevelMeasurementWidgetList } from './LevelMeasurementWidgetList';
import type { AnnotatePicture, PictureUpdate } from '../../../../widgets/report/PhotoTile';
import { PressureTestWidgetList } from './PressureTestWidgetList';
import { fieldLabelStyle, sectionTitleStyle } from '../../../../widgets/report/sectionStyles';
import { useGridCount } from '../../../../widgets/report/useGridCount';
import { texts } from '../../../../constants/texts';

export interface MeasurementWidgetProps {
  methods: readonly string[];
  onMethodTap: (method: string) => void;
  onProcedureChanged: (procedure: number) => void;
  smokeGasTicked: boolean;
  tracerGasTicked: boolean;
  dyeTicked: boolean;
  smokeGasController: TextController;
  tracerGasController: TextController;
  dyeUnitsController: TextController;
  /** 0 "Druckprobe", 1 "Pegelmessung". */
  procedure?: number | null;
  onAddProcedure: () => void;
  onAddPhoto: () => void;
  onDyeTap: () => void;
  onTracerGasTap: () => void;
  onSmokeGasTap: () => void;
  onRemovePressureTest: (row: DeliveredservicesItem) => void;
  onRemoveLevelMeasurement: (row: DeliveredservicesItem) => void;
  onPressureTestSystemChanged: (row: DeliveredservicesItem, system: string) => void;
  onPressureTestLossChanged: (row: DeliveredservicesItem, loss: string) => void;
  onLevelMeasurementLossChanged: (row: DeliveredservicesItem, loss: string) => void;
  onPhotoRemove: (item: DocumentItem) => void;
  onPhotoUpdate: PictureUpdate;
  onDownload: (file: TsFile) => void;
  onPhotoRoomChanged: (item: DocumentItem, room: string) => void;
  pressureTests: readonly DeliveredservicesItem[];
  levelMeasurements: readonly DeliveredservicesItem[];
  photos: readonly DocumentItem[];
  downloadingIds: readonly number[];
  onTextChanged: () => void;
  /** The pen of a documentation photo: opens the annotation screen. */
  onAnnotate: AnnotatePicture;
}

const procedureItems = measuringProcedureList.map((p) => ({ label: p.label, value: String(p.value) }));

function TracerMethod(props: {
  label: string;
  ticked: boolean;
  onTap: () => void;
  hint: string;
  controller: TextController;
  onTextChanged: () => void;
}) {
  return (
    <>
      <CheckBoxWithTextWidget label={props.label} checked={props.ticked} onTap={props.onTap} />
      {props.ticked && (
        <div style={{ margin: '5px 0 10px' }}>
          <InputFieldWidget
            hintText={props.hint}
            label={texts.report.measurement.tracerAmount(props.label, props.hint)}
            controller={props.controller}
            onChanged={() => props.onTextChanged()}
          />
        </div>
      )}
    </>
  );
}

/** The measurement record: methods and tracers, the procedure rows, and the photo documentation. */
export function MeasurementWidget(props: MeasurementWidgetProps) {
  const methodColumns = useGridCount(150);
  const card = (title: string, children: ReactNode) => (
    <DashboardContainerWidget>
      <section aria-label={title}>
        <h2 style={{ ...sectionTitleStyle, marginBottom: 10 }}>{title}</h2>
        {children}
      </section>
    </DashboardContainerWidget>
  );

  return (
    <div>
      {card(
        texts.report.measurement.title,
        <>
          <p style={fieldLabelStyle}>{texts.report.measurement.methods}</p>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${methodColumns}, minmax(0, 1fr))`,
              gap: 5,
            }}
          >
            {measuringMethodList.map((method) => (
              <div
                key={method}
                style={{ aspectRatio: '5 / 1', minWidth: 0, display: 'flex', alignItems: 'center' }}
              >
                <CheckBoxWithTextWidget
                  fitCell
                  label={method}
                  checked={props.methods.includes(method)}
                  onTap={() => props.onMethodTap(method)}
                />
              </div>
            ))}
          </div>
          <TracerMethod
            label={texts.report.measurement.smokeGas}
            ticked={props.smokeGasTicked}
            onTap={props.onSmokeGasTap}
            hint={texts.report.measurement.consumption}
            controller={props.smokeGasController}
            onTextChanged={props.onTextChanged}
          />
          <TracerMethod
            label={texts.report.measurement.tracerGas}
            ticked={props.tracerGasTicked}
            onTap={props.onTracerGasTap}
            hint={texts.report.measurement.consumption}
            controller={props.tracerGasController}
            onTextChanged={props.onTextChanged}
          />
          <TracerMethod
            label={texts.report.measurement.dye}
            ticked={props.dyeTicked}
            onTap={props.onDyeTap}
            hint={texts.report.measurement.units}
            controller={props.dyeUnitsController}
            onTextChanged={props.onTextChanged}
          />
        </>,
      )}
      {card(
        texts.report.measurement.procedure,
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 15 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <DropDownWidget
                label={texts.report.measurement.procedure}
                items={procedureItems}
                value={props.procedure == null ? null : String(props.procedure)}
                onChanged={(value) => props.onProcedureChanged(Number(value))}
              />
            </div>
            <div style={{ width: 190, height: 60, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
              <TextButtonWidget
                label={texts.report.add}
                buttonStyle={themeButtonStyle}
                onPressed={props.onAddProcedure}
              />
            </div>
          </div>
          <PressureTestWidgetList
            rows={props.pressureTests}
            onRemovePressureTest={props.onRemovePressureTest}
            onPressureTestSystemChanged={props.onPressureTestSystemChanged}
            onPressureTestLossChanged={props.onPressureTestLossChanged}
          />
          <LevelMeasurementWidgetList
            onRemoveLevelMeasurement={props.onRemoveLevelMeasurement}
            rows={props.levelMeasurements}
            onLevelMeasurementLossChanged={props.onLevelMeasurementLossChanged}
          />
        </>,
      )}
      {card(
        texts.report.measurement.pictures,
        <>
          <FilesListWidget
            photos={props.photos}
            downloadingIds={props.downloadingIds}
            onDownload={props.onDownload}
            onPhotoUpdate={props.onPhotoUpdate}
            onPhotoRemove={props.onPhotoRemove}
            onPhotoRoomChanged={props.onPhotoRoomChanged}
            onTextChanged={props.onTextChanged}
            onAnnotate={props.onAnnotate}
          />
          <TextButtonWidget
            label={texts.report.addPicture}
            buttonStyle={themeButtonStyle}
            onPressed={props.onAddPhoto}
          />
        </>,
      )}
    </div>
  );
}
