import { damageReduceMeasureList } from '../../../constants/reportOptions';
import { AuthData } from '../../../models/AuthData';
import { CauseOfDamageItem } from '../../../models/common/CauseOfDamageItem';
import { DamageReduceMeasuresItem } from '../../../models/common/DamageReduceMeasuresItem';
import { DeliveredservicesItem } from '../../../models/common/DeliveredservicesItem';
import { DocumentItem } from '../../../models/common/DocumentItem';
import { ExtendedDamageRecord } from '../../../models/common/ExtendedDamageRecord';
import { moduleEditedTypes, type ModuleEditedType } from '../../../models/common/ModuleEditedType';
import { PerformanceStatement } from './performance/PerformanceStatement';
import { TsCalendarEvent } from '../../../models/TsCalendarEvent';
import { TsCustomer } from '../../../models/TsCustomer';
import type { TsFile } from '../../../models/TsFile';
import { TsProject } from '../../../models/TsProject';
import { useMemoryFiles } from '../../../services/serviceTesting';
import { TextController } from '../../../utilities/TextController';
import { ReportFormState } from '../ReportFormState';
import { FakeMediaCapture, newFile, recordingContext, testDeps } from '../reportTesting';
import type { SectionCallbacks } from '.';
import { texts } from '../../../constants/texts';

const PRICES = { Trocknungsarbeiten: [{ Raumtrocknung: { price: '10', unit: 'Anzahl Raum' } }] };

/** The engine with a form holding one of everything a callback can reach. */
class TableForm extends ReportFormState {
  readonly event = new TsCalendarEvent({
    id: 1,
    project: new TsProject({ id: 2 }),
    customer: new TsCustomer(),
  });
  readonly downloads: [ModuleEditedType, TsFile][] = [];
  readonly document = new DocumentItem(newFile('doku.jpg'));
  readonly pressureRow = new DeliveredservicesItem();
  readonly levelRow = new DeliveredservicesItem();
  readonly finding = new CauseOfDamageItem();
  readonly findingPicture = newFile('befund.jpg');
  readonly record = new ExtendedDamageRecord();
  readonly field = new TextController();

  constructor(media: FakeMediaCapture) {
    super(testDeps(media));
    this.pressureTestRows = [this.pressureRow];
    this.levelMeasurementRows = [this.levelRow];
    this.documentItems = [this.document];
    this.finding.pictures = [this.findingPicture];
    this.causeOfDamageItems = [this.finding];
    this.damageReduceMeasures = damageReduceMeasureList.map((name) => new DamageReduceMeasuresItem(name));
    this.remarkFiles = [newFile('anmerkung.jpg')];
    this.exteriorPicture = newFile('haus.jpg');
    this.sketchFile = newFile('skizze.png');
    this.extendedDamageRecords = [this.record];
    this.performanceStatement = new PerformanceStatement(new Date(2025, 2, 5));
    this.priceData = PRICES;
  }

  get line() {
    return this.record.trades[0];
  }
  get measure() {
    return this.damageReduceMeasures[10];
  }
  get statement() {
    if (this.performanceStatement === null) throw new Error('no statement');
    return this.performanceStatement;
  }
  protected override get reportEvent() {
    return this.event;
  }
  override get reportProject() {
    return this.event.project;
  }
  override get reportCustomer() {
    return this.event.customer;
  }
  override get screenAuthData() {
    return new AuthData({ id: 2 });
  }
  protected override leaveFromFirstScreen(): void {}
  protected override leaveAfterLastScreen(): void {}
  override async onDownloadAction(section: ModuleEditedType, file: TsFile): Promise<void> {
    this.downloads.push([section, file]);
  }
}

interface Case {
  /** Runs the callback on the form's own records. */
  act: (form: TableForm) => unknown;
  /** The one field the callback touches. */
  read: (form: TableForm) => unknown;
  expected: unknown;
  /** The callback marks its section edited; false for the few that change nothing stored. */
  marks?: false;
}

type CallbackTable = { [K in ModuleEditedType]: { [C in keyof SectionCallbacks[K]]: Case } };

const picked = (form: TableForm) => form.documentItems.map((item) => item.file?.fileName);
const downloaded = (form: TableForm) => form.downloads.map(([section, file]) => [section, file.fileName]);
const marked = 'bWFya2Vk';

const table: CallbackTable = {
  declaration: {
    onShow: {
      act: (f) => f.callbacks.declaration.onShow(),
      read: (f) => f.declarationShown,
      expected: true,
      marks: false,
    },
    onDateSelected: {
      act: (f) => f.callbacks.declaration.onDateSelected(new Date(2025, 0, 2)),
      read: (f) => f.declarationDate,
      expected: new Date(2025, 0, 2),
    },
    onChanged: { act: (f) => f.callbacks.declaration.onChanged(), read: () => null, expected: null },
    onEditSignature: {
      act: (f) => f.callbacks.declaration.onEditSignature(),
      read: (f) => f.declarationSignaturePad !== null,
      expected: true,
    },
  },
  measurement: {
    onMethodTap: {
      act: (f) => f.callbacks.measurement.onMethodTap('Thermografie'),
      read: (f) => f.selectedMeasurementMethods,
      expected: ['Thermografie'],
    },
    onProcedureChanged: {
      act: (f) => f.callbacks.measurement.onProcedureChanged(1),
      read: (f) => f.measurementProcedureIndex,
      expected: 1,
    },
    onAddProcedure: {
      act: (f) => f.callbacks.measurement.onAddProcedure(),
      read: (f) => f.pressureTestRows.length,
      expected: 2,
    },
    onAddPhoto: {
      act: (f) => f.callbacks.measurement.onAddPhoto(),
      read: picked,
      expected: ['doku.jpg', 'neu.jpg'],
    },
    onDyeTap: {
      act: (f) => f.callbacks.measurement.onDyeTap(),
      read: (f) => f.specialDyeUsed,
      expected: true,
    },
    onTracerGasTap: {
      act: (f) => f.callbacks.measurement.onTracerGasTap(),
      read: (f) => f.tracerGasUsed,
      expected: true,
    },
    onSmokeGasTap: {
      act: (f) => f.callbacks.measurement.onSmokeGasTap(),
      read: (f) => f.smokeGasUsed,
      expected: true,
    },
    onRemovePressureTest: {
      act: (f) => f.callbacks.measurement.onRemovePressureTest(f.pressureRow),
      read: (f) => f.pressureTestRows,
      expected: [],
    },
    onRemoveLevelMeasurement: {
      act: (f) => f.callbacks.measurement.onRemoveLevelMeasurement(f.levelRow),
      read: (f) => f.levelMeasurementRows,
      expected: [],
    },
    onPressureTestSystemChanged: {
      act: (f) => f.callbacks.measurement.onPressureTestSystemChanged(f.pressureRow, 'Heizung'),
      read: (f) => f.pressureRow.system,
      expected: 'Heizung',
    },
    onPressureTestLossChanged: {
      act: (f) => f.callbacks.measurement.onPressureTestLossChanged(f.pressureRow, 'Ja'),
      read: (f) => f.pressureRow.pressureLoss,
      expected: 'Ja',
    },
    onLevelMeasurementLossChanged: {
      act: (f) => f.callbacks.measurement.onLevelMeasurementLossChanged(f.levelRow, 'Nein'),
      read: (f) => f.levelRow.pressureLoss,
      expected: 'Nein',
    },
    onPhotoRemove: {
      act: (f) => f.callbacks.measurement.onPhotoRemove(f.document),
      read: (f) => f.documentItems,
      expected: [],
    },
    onPhotoUpdate: {
      act: (f) => f.document.file !== null && f.callbacks.measurement.onPhotoUpdate(f.document.file, marked),
      read: (f) => f.document.file?.file,
      expected: marked,
    },
    onDownload: {
      act: (f) => f.document.file !== null && f.callbacks.measurement.onDownload(f.document.file),
      read: downloaded,
      expected: [['measurement', 'doku.jpg']],
      marks: false,
    },
    onPhotoRoomChanged: {
      act: (f) => f.callbacks.measurement.onPhotoRoomChanged(f.document, 'Bad'),
      read: (f) => f.document.roomValue,
      expected: 'Bad',
    },
    onTextChanged: { act: (f) => f.callbacks.measurement.onTextChanged(), read: () => null, expected: null },
  },
  causeOfDamage: {
    onTextChanged: {
      act: (f) => f.callbacks.causeOfDamage.onTextChanged(),
      read: () => null,
      expected: null,
    },
    onAddItem: {
      act: (f) => f.callbacks.causeOfDamage.onAddItem(),
      read: (f) => f.causeOfDamageItems.length,
      expected: 2,
    },
    onDownload: {
      act: (f) => f.callbacks.causeOfDamage.onDownload(f.findingPicture),
      read: downloaded,
      expected: [['causeOfDamage', 'befund.jpg']],
      marks: false,
    },
    onRemoveItem: {
      act: (f) => f.callbacks.causeOfDamage.onRemoveItem(f.finding),
      read: (f) => f.causeOfDamageItems,
      expected: [],
    },
    onCauseDeterminedChanged: {
      act: (f) => f.callbacks.causeOfDamage.onCauseDeterminedChanged(f.finding, 'Ja'),
      read: (f) => f.finding.causeOfDamageDetermined,
      expected: 'Ja',
    },
    onRoomChanged: {
      act: (f) => f.callbacks.causeOfDamage.onRoomChanged(f.finding, 'Küche'),
      read: (f) => f.finding.room,
      expected: 'Küche',
    },
    onOpeningPossibleChanged: {
      act: (f) => f.callbacks.causeOfDamage.onOpeningPossibleChanged(f.finding, 'Nein'),
      read: (f) => f.finding.openingPossible,
      expected: 'Nein',
    },
    onReasonChanged: {
      act: (f) => f.callbacks.causeOfDamage.onReasonChanged(f.finding, 'Fliesen'),
      read: (f) => f.finding.reasons,
      expected: 'Fliesen',
    },
    onDryingChanged: {
      act: (f) => f.callbacks.causeOfDamage.onDryingChanged(f.finding, 'Ja'),
      read: (f) => f.finding.dryingRequired,
      expected: 'Ja',
    },
    onPipeMaterialsChanged: {
      act: (f) => f.callbacks.causeOfDamage.onPipeMaterialsChanged(f.finding, ['Kupfer', 'Stahl']),
      read: (f) => f.finding.pipeMaterials,
      expected: ['Kupfer', 'Stahl'],
    },
    onPipeSystemsChanged: {
      act: (f) => f.callbacks.causeOfDamage.onPipeSystemsChanged(f.finding, ['Heizung']),
      read: (f) => f.finding.pipeSystems,
      expected: ['Heizung'],
    },
    onRemovalChanged: {
      act: (f) => f.callbacks.causeOfDamage.onRemovalChanged(f.finding, 'Ja'),
      read: (f) => f.finding.removalRequired,
      expected: 'Ja',
    },
    onRestorationChanged: {
      act: (f) => f.callbacks.causeOfDamage.onRestorationChanged(f.finding, 'Nein'),
      read: (f) => f.finding.restorationRequired,
      expected: 'Nein',
    },
    onRepairChanged: {
      act: (f) => f.callbacks.causeOfDamage.onRepairChanged(f.finding, 'Ja'),
      read: (f) => f.finding.repairRequired,
      expected: 'Ja',
    },
    onCostRangeChanged: {
      act: (f) => f.callbacks.causeOfDamage.onCostRangeChanged(f.finding, 'bis 1.000 €'),
      read: (f) => f.finding.costRange,
      expected: 'bis 1.000 €',
    },
    onAddPictures: {
      act: (f) => f.callbacks.causeOfDamage.onAddPictures(f.finding, false),
      read: (f) => f.finding.pictures.map((p) => [p.fileName, p.isRoomView]),
      expected: [
        ['befund.jpg', true],
        ['neu.jpg', false],
      ],
    },
    onRemovePicture: {
      act: (f) => f.callbacks.causeOfDamage.onRemovePicture(f.finding, f.findingPicture),
      read: (f) => f.finding.pictures,
      expected: [],
    },
    onPictureUpdate: {
      act: (f) => f.callbacks.causeOfDamage.onPictureUpdate(f.findingPicture, marked),
      read: (f) => f.findingPicture.file,
      expected: marked,
    },
  },
  serviceDamage: {
    onMeasureTap: {
      act: (f) => f.callbacks.serviceDamage.onMeasureTap(f.measure),
      read: (f) => f.measure.status,
      expected: true,
    },
    onTextModuleChanged: {
      act: (f) => f.callbacks.serviceDamage.onTextModuleChanged(f.measure, 'Baustein'),
      read: (f) => f.measure.textModule,
      expected: 'Baustein',
    },
    onDropdown1Changed: {
      act: (f) => f.callbacks.serviceDamage.onDropdown1Changed(f.measure, 'Wahl'),
      read: (f) => f.measure.dropdown1,
      expected: 'Wahl',
    },
    onDownload: {
      act: (f) => f.callbacks.serviceDamage.onDownload(f.findingPicture),
      read: downloaded,
      // The editor's download marks the section; the engine only hands it on.
      expected: [['serviceDamage', 'befund.jpg']],
      marks: false,
    },
    onPictureUpdate: {
      act: (f) => f.callbacks.serviceDamage.onPictureUpdate(f.findingPicture, marked),
      read: (f) => f.findingPicture.file,
      expected: marked,
    },
    onAddPicture: {
      act: (f) => f.callbacks.serviceDamage.onAddPicture(null, f.measure),
      read: (f) => f.measure.picture?.fileName,
      expected: 'neu.jpg',
    },
    onAddVideo: {
      act: (f) => f.callbacks.serviceDamage.onAddVideo(null, f.measure),
      read: (f) => f.measure.video?.fileName,
      expected: 'neu.mp4',
    },
    onTextChanged: {
      act: (f) => f.callbacks.serviceDamage.onTextChanged(),
      read: () => null,
      expected: null,
    },
  },
  remark: {
    onFileUpdate: {
      act: (f) => f.callbacks.remark.onFileUpdate(f.remarkFiles[0], marked),
      read: (f) => f.remarkFiles[0].file,
      expected: marked,
    },
    onRemoveFile: {
      act: (f) => f.callbacks.remark.onRemoveFile(f.remarkFiles[0]),
      read: (f) => f.remarkFiles,
      expected: [],
    },
    onAddFiles: {
      act: (f) => f.callbacks.remark.onAddFiles(),
      read: (f) => f.remarkFiles.map((file) => file.fileName),
      expected: ['anmerkung.jpg', 'neu.jpg'],
    },
    onDownload: {
      act: (f) => f.callbacks.remark.onDownload(f.remarkFiles[0]),
      read: downloaded,
      expected: [['remark', 'anmerkung.jpg']],
      marks: false,
    },
    onTextChanged: { act: (f) => f.callbacks.remark.onTextChanged(), read: () => null, expected: null },
  },
  picture: {
    onAddPicture: {
      act: (f) => f.callbacks.picture.onAddPicture(texts.report.exterior.title, null),
      read: (f) => f.exteriorPicture?.fileName,
      expected: 'neu.jpg',
    },
    onRemove: { act: (f) => f.callbacks.picture.onRemove(), read: (f) => f.exteriorPicture, expected: null },
    onDownload: {
      act: (f) => f.exteriorPicture !== null && f.callbacks.picture.onDownload(f.exteriorPicture),
      read: downloaded,
      expected: [['picture', 'haus.jpg']],
      marks: false,
    },
    onPictureUpdate: {
      act: (f) =>
        f.exteriorPicture !== null && f.callbacks.picture.onPictureUpdate(f.exteriorPicture, marked),
      read: (f) => f.exteriorPicture?.file,
      expected: marked,
    },
  },
  advanced: {
    onRemoveRecord: {
      act: (f) => f.callbacks.advanced.onRemoveRecord(f.record),
      read: (f) => f.extendedDamageRecords,
      expected: [],
    },
    onValueChanged: {
      act: (f) => f.callbacks.advanced.onValueChanged(f.record, 'Nein'),
      read: (f) => f.record.value,
      expected: 'Nein',
    },
    onMoldChanged: {
      act: (f) => f.callbacks.advanced.onMoldChanged(f.record, 'Ja'),
      read: (f) => f.record.visibleMold,
      expected: 'Ja',
    },
    onFloorBuildUpChanged: {
      act: (f) => f.callbacks.advanced.onFloorBuildUpChanged(f.record, ['Estrich']),
      read: (f) => f.record.floorBuildUp,
      expected: ['Estrich'],
    },
    onInnerWallsChanged: {
      act: (f) => f.callbacks.advanced.onInnerWallsChanged(f.record, ['Putz']),
      read: (f) => f.record.innerWalls,
      expected: ['Putz'],
    },
    onOuterWallsChanged: {
      act: (f) => f.callbacks.advanced.onOuterWallsChanged(f.record, ['Klinker']),
      read: (f) => f.record.outerWalls,
      expected: ['Klinker'],
    },
    onRunningFromChanged: {
      act: (f) => f.callbacks.advanced.onRunningFromChanged(f.record, f.line, 'Mieter'),
      read: (f) => f.line.runningFrom,
      expected: 'Mieter',
    },
    onTradeChanged: {
      act: (f) => f.callbacks.advanced.onTradeChanged(f.record, f.line, 'Trocknungsarbeiten'),
      read: (f) => f.line.tradeValue,
      expected: 'Trocknungsarbeiten',
    },
    onWorkChanged: {
      act: (f) => f.callbacks.advanced.onWorkChanged(f.record, f.line, 'Raumtrocknung'),
      read: (f) => f.line.workToBeDone,
      expected: 'Raumtrocknung',
    },
    onAddRecord: {
      act: (f) => f.callbacks.advanced.onAddRecord(),
      read: (f) => f.extendedDamageRecords.length,
      expected: 2,
    },
    onRecordChanged: {
      act: (f) => {
        f.line.costController.text = '600,00';
        f.callbacks.advanced.onRecordChanged({ index: 0 });
      },
      read: (f) => f.record.estimateController.text,
      expected: '1.000,00',
    },
    onAddTrade: {
      act: (f) => f.callbacks.advanced.onAddTrade(f.record),
      read: (f) => f.record.trades.length,
      expected: 2,
    },
    onRemoveTrade: {
      act: (f) => f.callbacks.advanced.onRemoveTrade(f.record, f.line),
      read: (f) => f.record.trades,
      expected: [],
    },
  },
  sketch: {
    onAddPicture: {
      act: (f) => f.callbacks.sketch.onAddPicture(texts.report.sketch.title, null),
      read: (f) => f.sketchFile?.fileName,
      expected: 'neu.jpg',
    },
    onRemove: { act: (f) => f.callbacks.sketch.onRemove(), read: (f) => f.sketchFile, expected: null },
    onDownload: {
      act: (f) => f.sketchFile !== null && f.callbacks.sketch.onDownload(f.sketchFile),
      read: downloaded,
      expected: [['sketch', 'skizze.png']],
      marks: false,
    },
    onPictureUpdate: {
      act: (f) => f.sketchFile !== null && f.callbacks.sketch.onPictureUpdate(f.sketchFile, marked),
      read: (f) => f.sketchFile?.file,
      expected: marked,
    },
    onNoSketchTap: {
      act: (f) => f.callbacks.sketch.onNoSketchTap(),
      read: (f) => f.noSketchNeeded,
      expected: true,
    },
  },
  performance: {
    onDateSelected: {
      act: (f) => f.callbacks.performance.onDateSelected(new Date(2025, 5, 1)),
      read: (f) => f.statement.date,
      expected: new Date(2025, 5, 1),
    },
    onTimeTap: {
      act: (f) => f.callbacks.performance.onTimeTap(texts.report.performance.arrival, f.field),
      read: (f) => f.timePicker,
      expected: { title: texts.report.performance.arrival, field: expect.any(TextController) },
    },
    onServicesChanged: {
      act: (f) => f.callbacks.performance.onServicesChanged(['Leckortung']),
      read: (f) => f.statement.services,
      expected: ['Leckortung'],
    },
    onFollowUpChanged: {
      act: (f) => f.callbacks.performance.onFollowUpChanged('Ja'),
      read: (f) => f.statement.followUp,
      expected: 'Ja',
    },
    onConfirmationToggled: {
      act: (f) => f.callbacks.performance.onConfirmationToggled(),
      read: (f) => f.statement.confirmsStatements,
      expected: false,
    },
    onConsentToggled: {
      act: (f) => f.callbacks.performance.onConsentToggled(),
      read: (f) => f.statement.consentsToMediaTransfer,
      expected: false,
    },
    onChanged: { act: (f) => f.callbacks.performance.onChanged(), read: () => null, expected: null },
    onEditSignature: {
      act: (f) => f.callbacks.performance.onEditSignature(),
      read: (f) => f.contactSignaturePad !== null,
      expected: true,
    },
  },
};

function openForm() {
  const media = new FakeMediaCapture();
  media.image = () => newFile('neu.jpg');
  media.images = () => [newFile('neu.jpg')];
  media.video = () => newFile('neu.mp4');
  const form = new TableForm(media);
  form.attach(recordingContext(new AuthData({ id: 2 })).context);
  return form;
}

const rows = moduleEditedTypes.flatMap((section) =>
  Object.entries(table[section]).map(([name, row]: [string, Case]) => ({ section, name, ...row })),
);

beforeEach(() => {
  useMemoryFiles();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it.each(moduleEditedTypes)('the table holds every callback of the %s section', (section) => {
  expect(Object.keys(table[section]).sort()).toEqual(Object.keys(openForm().callbacks[section]).sort());
});

it.each(rows)('$section $name sets its field and marks only its own section', async (row) => {
  const form = openForm();
  await row.act(form);
  expect(row.read(form)).toEqual(row.expected);
  const edited = moduleEditedTypes.filter((section) => form.moduleEdited[section]);
  expect(edited).toEqual(row.marks === false ? [] : [row.section]);
  expect(form.isLoading).toBe(false);
});
