import type { ReactNode } from 'react';
import {
  costRangeList,
  pipeMaterialList,
  pipeSystemList,
  reasonList,
  roomList,
} from '../../../../constants/reportOptions';
import { themeButtonStyle } from '../../../../constants/styleConstants';
import type { CauseOfDamageItem } from '../../../../models/common/CauseOfDamageItem';
import type { TsCustomer } from '../../../../models/TsCustomer';
import type { TsFile } from '../../../../models/TsFile';
import type { TextController } from '../../../../utilities/TextController';
import { AppIcon } from '../../../../widgets/common/AppIcon';
import { DashboardContainerWidget } from '../../../../widgets/common/DashboardContainerWidget';
import { defaultRadioList } from '../../../../widgets/common/defaultLists';
import { IconTextButtonWidget } from '../../../../widgets/common/IconTextButtonWidget';
import { RadioButtonListWidget } from '../../../../widgets/common/RadioButtonListWidget';
import { DropDownWidget } from '../../../../widgets/inputFields/DropDownWidget';
import { InputFieldWidget } from '../../../../widgets/inputFields/InputFieldWidget';
import { MultiDropDownWidget } from '../../../../widgets/inputFields/MultiDropDownWidget';
import { DeleteIconButton } from '../../../../widgets/report/DeleteIconButton';
import {
  GridPhotoTile,
  PhotoGrid,
  type AnnotatePicture,
  type PictureUpdate,
} from '../../../../widgets/report/PhotoTile';
import { recordKey } from '../../../../widgets/report/recordKey';
import {
  fieldLabelStyle,
  flatButtonStyle,
  sectionTitleStyle,
} from '../../../../widgets/report/sectionStyles';

type Answer = (item: CauseOfDamageItem, value: string) => void;

export interface CauseOfDamageWidgetProps {
  onTextChanged: () => void;
  items: readonly CauseOfDamageItem[];
  onAddItem: () => void;
  /** Only `c_3` is read: 1 shows the questions on drying, removal, restoration, repair and costs. */
  customer: Pick<TsCustomer, 'c_3'> | null;
  onDownload: (file: TsFile) => void;
  downloadingIds: readonly number[];
  onRemoveItem: (item: CauseOfDamageItem) => void;
  onCauseDeterminedChanged: Answer;
  onRoomChanged: Answer;
  onOpeningPossibleChanged: Answer;
  onReasonChanged: Answer;
  onDryingChanged: Answer;
  onPipeMaterialsChanged: (item: CauseOfDamageItem, materials: string[]) => void;
  onPipeSystemsChanged: (item: CauseOfDamageItem, systems: string[]) => void;
  onRemovalChanged: Answer;
  onRestorationChanged: Answer;
  onRepairChanged: Answer;
  onCostRangeChanged: Answer;
  /** `true` for the room views, `false` for the detail views. */
  onAddPictures: (item: CauseOfDamageItem, isRoomView: boolean) => Promise<void> | void;
  onRemovePicture: (item: CauseOfDamageItem, file: TsFile) => void;
  onPictureUpdate: PictureUpdate;
  /** The pen of a picture: opens the annotation screen. */
  onAnnotate: AnnotatePicture;
}

const CAUSE_MAX_LENGTH = 180;

const options = (list: readonly string[]) => list.map((entry) => ({ label: entry, value: entry }));
const roomItems = options(roomList);
const reasonItems = options(reasonList);
const costRangeItems = options(costRangeList);
const pipeMaterialItems = options(pipeMaterialList);
const pipeSystemItems = options(pipeSystemList);

// Cut by code points, so a cut never splits a character in two.
function Label({ children }: { children: ReactNode }) {
  return <p style={fieldLabelStyle}>{children}</p>;
}

function Question(props: { label: string; value: string | null; onChanged: (value: string) => void }) {
  return (
    <>
      <Label>{props.label}</Label>
      <RadioButtonListWidget
        label={props.label}
        items={defaultRadioList}
        groupValue={props.value}
        onChanged={props.onChanged}
      />
    </>
  );
}

function Text(props: {
  hint: string;
  controller: TextController;
  onTextChanged: () => void;
  maxLength?: number;
}) {
  return (
    <div style={{ margin: '10px 0' }}>
      <InputFieldWidget
        hintText={props.hint}
        controller={props.controller}
        maxLength={props.maxLength}
        onChanged={() => props.onTextChanged()}
      />
    </div>
  );
}

function Finding({ item, p }: { item: CauseOfDamageItem; p: CauseOfDamageWidgetProps }) {
  const answer = (report: Answer) => (value: string) => report(item, value);
  const pictures = (isRoomView: boolean, label: string) => {
    const shown = item.pictures.filter((file) => file.isRoomView === isRoomView);
    return (
      <section aria-label={label}>
        <Label>{label}</Label>
        <IconTextButtonWidget
          label="Bild hinzufügen"
          icon={<AppIcon name="add" />}
          buttonStyle={themeButtonStyle}
          height={40}
          onPressed={() => void p.onAddPictures(item, isRoomView)}
        />
        {shown.length > 0 && (
          <div style={{ marginTop: 10 }}>
            <PhotoGrid>
              {shown.map((file) => (
                <GridPhotoTile
                  key={recordKey(file)}
                  file={file}
                  pen="filled"
                  downloadingIds={p.downloadingIds}
                  onDownload={p.onDownload}
                  onAnnotate={p.onAnnotate}
                  onPictureUpdate={p.onPictureUpdate}
                  onRemove={() => p.onRemovePicture(item, file)}
                />
              ))}
            </PhotoGrid>
          </div>
        )}
      </section>
    );
  };

  return (
    <DashboardContainerWidget>
      <section aria-label="Schadenursache / Ergebnis der Prüfung">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
          <h2 style={sectionTitleStyle}>Schadenursache / Ergebnis der Prüfung</h2>
          <DeleteIconButton label="Schadenursache löschen" onPressed={() => p.onRemoveItem(item)} />
        </div>
        <Question
          label="Schadenursache ermittelt"
          value={item.causeOfDamageDetermined}
          onChanged={answer(p.onCauseDeterminedChanged)}
        />
        <Text hint="Whg. Nr. / Etage" controller={item.unitFloorController} onTextChanged={p.onTextChanged} />
        <DropDownWidget
          hintText="Raum"
          items={roomItems}
          value={item.room}
          onChanged={answer(p.onRoomChanged)}
        />
        <Question
          label="Öffnung möglich"
          value={item.openingPossible}
          onChanged={answer(p.onOpeningPossibleChanged)}
        />
        {item.openingPossible === 'Nein' && (
          <>
            <Label>Gründe</Label>
            <DropDownWidget
              label="Gründe"
              hintText="..."
              itemHeight={70}
              items={reasonItems}
              value={item.reasons}
              onChanged={answer(p.onReasonChanged)}
            />
            <Text hint="Gründe" controller={item.reasonTextController} onTextChanged={p.onTextChanged} />
          </>
        )}
        {p.customer?.c_3 === 1 && (
          <>
            <Question
              label="Technische Trocknung empfohlen"
              value={item.dryingRequired}
              onChanged={answer(p.onDryingChanged)}
            />
            <Question
              label="Rückbau notwendig"
              value={item.removalRequired}
              onChanged={answer(p.onRemovalChanged)}
            />
            <Question
              label="Wiederherstellung notwendig"
              value={item.restorationRequired}
              onChanged={answer(p.onRestorationChanged)}
            />
            <Question
              label="Reparatur notwendig"
              value={item.repairRequired}
              onChanged={answer(p.onRepairChanged)}
            />
            <Label>Kostenschätzung</Label>
            <DropDownWidget
              hintText="Kostenschätzung"
              itemHeight={70}
              items={costRangeItems}
              value={item.costRange}
              onChanged={answer(p.onCostRangeChanged)}
            />
          </>
        )}
        <Label>Material</Label>
        <MultiDropDownWidget
          hintText="..."
          items={pipeMaterialItems}
          initialValues={item.pipeMaterials}
          onChanged={(values) => p.onPipeMaterialsChanged(item, values)}
        />
        <Label>Leitungssystem</Label>
        <MultiDropDownWidget
          hintText="..."
          items={pipeSystemItems}
          initialValues={item.pipeSystems}
          onChanged={(values) => p.onPipeSystemsChanged(item, values)}
        />
        <Label>Schadenursache</Label>
        <Text
          hint="Schadenursache"
          controller={item.causeController}
          onTextChanged={p.onTextChanged}
          maxLength={CAUSE_MAX_LENGTH}
        />
        <Label>Detailangabe zum Schaden</Label>
        <Text
          hint="Detailangabe zum Schaden"
          controller={item.detailController}
          onTextChanged={p.onTextChanged}
        />
        {pictures(true, 'Bilder Raumnsicht')}
        {pictures(false, 'Bilder Detailanischt')}
      </section>
    </DashboardContainerWidget>
  );
}

/** The findings of the cause of damage, one card each, and the button that adds one. */
export function CauseOfDamageWidget(props: CauseOfDamageWidgetProps) {
  return (
    <div>
      {props.items.map((item) => (
        <Finding key={recordKey(item)} item={item} p={props} />
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 15px' }}>
        <div style={{ width: 220 }}>
          <IconTextButtonWidget
            label="Hinzufügen"
            icon={<AppIcon name="add" />}
            buttonStyle={flatButtonStyle}
            height={55}
            padding={0}
            onPressed={props.onAddItem}
          />
        </div>
      </div>
    </div>
  );
}
