import type { ReactNode } from 'react';
import { texts } from '../../../../constants/texts';
import { CauseOfDamageItem } from '../../../../models/common/CauseOfDamageItem';
import type { TsFile } from '../../../../models/TsFile';
import { removeFirst, type ReportForm } from '../../ReportForm';
import { always, isNewFile, type ReportSection, type SectionViewProps } from '../ReportSection';
import { settleAll } from '../SectionUploads';
import { CauseOfDamageWidget } from './CauseOfDamageWidget';
import { initCauseOfDamageFields } from './fields';
import { CAUSE_OF_DAMAGE_KEY, causeOfDamageJson, readCauseOfDamage } from './stored';

/** Room-view or detail pictures of a finding, from the gallery. */
export const causeDamageFilePicker = (
  form: ReportForm,
  item: CauseOfDamageItem,
  isRoomView: boolean,
): Promise<void> =>
  form.track('causeOfDamage', async () => {
    const files = await form.media.pickImages(form.pickOptions(isRoomView));
    if (files.length === 0) return false;
    for (const file of files) file.isRoomView = isRoomView;
    form.setState(() => item.pictures.push(...files));
    return true;
  });

/** Screen 2: the findings of the cause of damage, each with room-view and detail pictures. */
export const causeOfDamageSection = {
  keys: [CAUSE_OF_DAMAGE_KEY],
  init: initCauseOfDamageFields,
  /** A new report starts with one finding. */
  begin: (form) => void form.causeOfDamageItems.push(new CauseOfDamageItem()),

  reset(form) {
    form.causeOfDamageItems = [];
  },

  async read(form, report) {
    const items = await readCauseOfDamage(report);
    form.setState(() => (form.causeOfDamageItems = items));
  },

  async build(form, uploads) {
    const findings = await settleAll(
      form.causeOfDamageItems.map(async (item) =>
        causeOfDamageJson(item, await uploads.references(item.pictures)),
      ),
    );
    form.reportData.set(CAUSE_OF_DAMAGE_KEY, findings);
  },

  hasNewFiles: (form) => form.causeOfDamageItems.some((item) => item.pictures.some(isNewFile)),

  /** A finding without a room-view or without a detail picture asks first. */
  check(form) {
    const lacking = form.causeOfDamageItems.some(
      (item) => !item.pictures.some((p) => p.isRoomView) || !item.pictures.some((p) => !p.isRoomView),
    );
    return lacking ? form.ask(texts.report.noPictures) : true;
  },

  canStore: always,

  callbacks: (form) => {
    type Answer = (item: CauseOfDamageItem, value: string) => void;
    const change = (apply: () => void) => form.change('causeOfDamage', apply);
    const answer =
      (set: (item: CauseOfDamageItem, value: string) => void): Answer =>
      (item, value) =>
        change(() => set(item, value));
    return {
      onTextChanged: (): void => form.changeEditModuleStatus('causeOfDamage'),
      onAddItem: (): void => change(() => form.causeOfDamageItems.push(new CauseOfDamageItem())),
      onDownload: (file: TsFile): Promise<void> => form.onDownloadAction('causeOfDamage', file),
      onRemoveItem: (item: CauseOfDamageItem): void =>
        change(() => removeFirst(form.causeOfDamageItems, item)),
      onCauseDeterminedChanged: answer((item, value) => (item.causeOfDamageDetermined = value)),
      onRoomChanged: answer((item, value) => (item.room = value)),
      onOpeningPossibleChanged: answer((item, value) => (item.openingPossible = value)),
      onReasonChanged: answer((item, value) => (item.reasons = value)),
      onDryingChanged: answer((item, value) => (item.dryingRequired = value)),
      onPipeMaterialsChanged: (item: CauseOfDamageItem, values: string[]): void =>
        change(() => (item.pipeMaterials = [...values])),
      onPipeSystemsChanged: (item: CauseOfDamageItem, values: string[]): void =>
        change(() => (item.pipeSystems = [...values])),
      onRemovalChanged: answer((item, value) => (item.removalRequired = value)),
      onRestorationChanged: answer((item, value) => (item.restorationRequired = value)),
      onRepairChanged: answer((item, value) => (item.repairRequired = value)),
      onCostRangeChanged: answer((item, value) => (item.costRange = value)),
      onAddPictures: (item: CauseOfDamageItem, isRoomView: boolean): Promise<void> => {
        form.changeEditModuleStatus('causeOfDamage');
        return causeDamageFilePicker(form, item, isRoomView);
      },
      onRemovePicture: (item: CauseOfDamageItem, file: TsFile): void =>
        change(() => removeFirst(item.pictures, file)),
      onPictureUpdate: (file: TsFile, base64: string): Promise<void> =>
        form.onFileUpdate('causeOfDamage', file, base64),
    };
  },

  view: ({ state, onAnnotate, downloadingIds }: SectionViewProps): ReactNode => (
    <CauseOfDamageWidget
      {...state.callbacks.causeOfDamage}
      items={state.causeOfDamageItems}
      customer={state.reportCustomer}
      downloadingIds={downloadingIds}
      onAnnotate={onAnnotate}
    />
  ),
} satisfies ReportSection<object>;
