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
import { texts } from '../../../../constants/texts';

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
          label={texts.report.addPicture}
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
      <section aria-label={texts.report.causeOfDamage.title}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
          <h2 style={sectionTitleStyle}>{texts.report.causeOfDamage.title}</h2>
          <DeleteIconButton
            label={texts.report.causeOfDamage.remove}
            onPressed={() => p.onRemoveItem(item)}
          />
        </div>
        <Question
          label={texts.report.causeOfDamage.determined}
          value={item.causeOfDamageDetermined}
          onChanged={answer(p.onCauseDeterminedChanged)}
        />
        <Text
          hint={texts.report.unitFloor}
          controller={item.unitFloorController}
          onTextChanged={p.onTextChanged}
        />
        <DropDownWidget
          hintText={texts.report.room}
          items={roomItems}
          value={item.room}
          onChanged={answer(p.onRoomChanged)}
        />
        <Question
          label={texts.report.causeOfDamage.openingPossible}
          value={item.openingPossible}
          onChanged={answer(p.onOpeningPossibleChanged)}
        />
        {item.openingPossible === 'Nein' && (
          <>
            <Label>{texts.report.causeOfDamage.reasons}</Label>
            <DropDownWidget
              label={texts.report.causeOfDamage.reasons}
              hintText={texts.report.choose}
              itemHeight={70}
              items={reasonItems}
              value={item.reasons}
              onChanged={answer(p.onReasonChanged)}
            />
            <Text
              hint={texts.report.causeOfDamage.reasons}
              controller={item.reasonTextController}
              onTextChanged={p.onTextChanged}
            />
          </>
        )}
        {p.customer?.c_3 === 1 && (
          <>
            <Question
              label={texts.report.causeOfDamage.drying}
              value={item.dryingRequired}
              onChanged={answer(p.onDryingChanged)}
            />
            <Question
              label={texts.report.causeOfDamage.removal}
              value={item.removalRequired}
              onChanged={answer(p.onRemovalChanged)}
            />
            <Question
              label={texts.report.causeOfDamage.restoration}
              value={item.restorationRequired}
              onChanged={answer(p.onRestorationChanged)}
            />
            <Question
              label={texts.report.causeOfDamage.repair}
              value={item.repairRequired}
              onChanged={answer(p.onRepairChanged)}
            />
            <Label>{texts.report.costEstimate}</Label>
            <DropDownWidget
              hintText={texts.report.costEstimate}
              itemHeight={70}
              items={costRangeItems}
              value={item.costRange}
              onChanged={answer(p.onCostRangeChanged)}
            />
          </>
        )}
        <Label>{texts.report.causeOfDamage.material}</Label>
        <MultiDropDownWidget
          hintText={texts.report.choose}
          items={pipeMaterialItems}
          initialValues={item.pipeMaterials}
          onChanged={(values) => p.onPipeMaterialsChanged(item, values)}
        />
        <Label>{texts.report.causeOfDamage.pipeSystem}</Label>
        <MultiDropDownWidget
          hintText={texts.report.choose}
          items={pipeSystemItems}
          initialValues={item.pipeSystems}
          onChanged={(values) => p.onPipeSystemsChanged(item, values)}
        />
        <Label>{texts.report.causeOfDamage.cause}</Label>
        <Text
          hint={texts.report.causeOfDamage.cause}
          controller={item.causeController}
          onTextChanged={p.onTextChanged}
          maxLength={CAUSE_MAX_LENGTH}
        />
        <Label>{texts.report.causeOfDamage.detail}</Label>
        <Text
          hint={texts.report.causeOfDamage.detail}
          controller={item.detailController}
          onTextChanged={p.onTextChanged}
        />
        {pictures(true, texts.report.causeOfDamage.roomPictures)}
        {pictures(false, texts.report.causeOfDamage.detailPictures)}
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
            label={texts.report.add}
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
