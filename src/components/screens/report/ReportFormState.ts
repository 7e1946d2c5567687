import { bytesToBase64 } from '../../../platform/files/base64';
import { appFiles } from '../../../platform/files';
import { ContextScreenState } from '../../bloc/ScreenState';
import type { ViewContext } from '../../bloc/ViewContext';
import type { AuthData } from '../../models/AuthData';
import { CauseOfDamageItem } from '../../models/common/CauseOfDamageItem';
import type { DamageReduceMeasuresItem } from '../../models/common/DamageReduceMeasuresItem';
import { DeliveredservicesItem } from '../../models/common/DeliveredservicesItem';
import { DocumentItem } from '../../models/common/DocumentItem';
import { ExtendedDamageRecord } from '../../models/common/ExtendedDamageRecord';
import { ModuleEdited } from '../../models/common/ModuleEdited';
import {
  moduleEditedTypeAt,
  moduleEditedTypes,
  type ModuleEditedType,
} from '../../models/common/ModuleEditedType';
import type { PerformanceStatement } from '../../models/common/PerformanceStatement';
import {
  causeOfDamageJson,
  damageReduceMeasureJson,
  declarationJson,
  documentationJson,
  extendedDamageRecordJson,
  fileListJson,
  measurementJson,
  performanceStatementJson,
} from '../../models/common/reportFormat';
import { reportField, reportKeys, StoredReport } from '../../models/common/StoredReport';
import { TradeData } from '../../models/common/TradeData';
import { required } from '../../models/rowReader';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import type { TsCustomer } from '../../models/TsCustomer';
import type { TsFile, TsFileReference } from '../../models/TsFile';
import type { TsProject } from '../../models/TsProject';
import { CalendarEventApi } from '../../services/CalendarEventApi';
import { CommonApi } from '../../services/CommonApi';
import { SOMETHING_WENT_WRONG } from '../../services/requestFrame';
import { errorText } from '../../utilities/errorText';
import { FileUtility } from '../../utilities/FileUtility';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import type { PriceTable } from '../../utilities/PriceUtility';
import { PriceUtility } from '../../utilities/PriceUtility';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';
import { TextController } from '../../utilities/TextController';
import { SignatureController } from '../../widgets/common/signature/SignatureController';
import { signatureFileRecord, type MediaCapture, type PickOptions } from './MediaCapture';
import {
  customerListHas,
  readCauseOfDamage,
  readDeclaration,
  readExtendedDamageRecords,
  readMeasurement,
  readMeasures,
  readPerformance,
  readPicture,
  readRemarks,
} from './reportReader';
import { ScrollController } from './ScrollController';
import { lineCostText, recordEstimateText } from './tradeCosts';

export const EXTERIOR_TITLE = 'Bild Außenansicht';
export const SKETCH_TITLE = 'Skizze';
export const DECLARATION_SIGNATURE_NAME = 'Unterschrift.png';
export const CONTACT_SIGNATURE_NAME = 'unterschrift_ansprechpartner.png';
export const LAST_SCREEN_INDEX = 8;

export const MEASURES_REQUIRE_MEDIA = 'Bild/Video sind obligatorisch...';
export const SKETCH_REQUIRED = 'Skizze ist Pflicht..';
export const FOLLOW_UP_REQUIRED = 'Die Option Nachsorgetermin erforderlich ist obligatorisch...';
export const SERVICES_REQUIRED = 'Erbrachte Dienstleistungen sind obligatorisch...';
export const NO_PICTURES_QUESTION =
  'Sie sicher, dass Sie keine Bilder in Raum- und Detailansicht hinzufügen wollen?';

/** What a report screen's state gets besides its records. */
export interface ReportFormDeps {
  media: MediaCapture;
  /** New signature pads; a test passes one whose export needs no canvas. */
  createSignaturePad?: () => SignatureController;
  now?: () => Date;
}

/** The time dialog over the statement, while it is open. */
export interface TimePickerRequest {
  title: string;
  field: TextController;
}

interface SignatureUpload {
  points: unknown;
  count: number;
  file: TsFile;
}

function isSection(value: unknown): value is ModuleEditedType {
  return typeof value === 'string' && (moduleEditedTypes as readonly string[]).includes(value);
}

function removeFirst<T>(items: T[], item: T): void {
  const at = items.indexOf(item);
  if (at >= 0) items.splice(at, 1);
}

/** Waits for every task, so no upload is still running when the store gives up; then throws the first failure. */
async function settleAll<T>(tasks: readonly Promise<T>[]): Promise<T[]> {
  const results = await Promise.allSettled(tasks);
  const values: T[] = [];
  for (const result of results) {
    if (result.status === 'rejected') throw result.reason;
    values.push(result.value);
  }
  return values;
}

/** Takes over what the back end assigned to an uploaded file; its content and kind stay. */
function adoptUploaded(file: TsFile, created: TsFile): void {
  file.id = created.id;
  file.folderId = created.folderId;
  file.projectId = created.projectId;
  file.fileName = created.fileName ?? file.fileName;
  file.mimeType = created.mimeType ?? file.mimeType;
}

/**
 * The form state of the two report screens, the wizard and the editor: the fields, the reader of the
 * stored report, the store cycle, the checks and the section navigation, and one method per action of
 * the section views. Subclasses give the appointment's records and how the screen is left.
 */
export abstract class ReportFormState extends ContextScreenState {
  currentScreenIndex = 0;
  smokeGasUsed = false;
  tracerGasUsed = false;
  specialDyeUsed = false;
  /** The ticked measuring methods, in the order of ticking. */
  selectedMeasurementMethods: string[] = [];
  pressureTestRows: DeliveredservicesItem[] = [];
  levelMeasurementRows: DeliveredservicesItem[] = [];
  documentItems: DocumentItem[] = [];
  extendedDamageRecords: ExtendedDamageRecord[] = [];
  /** None only while the reader rebuilds the statement. */
  performanceStatement: PerformanceStatement | null = null;
  /** 0 "Druckprobe", 1 "Pegelmessung": which list "Hinzufügen" extends. */
  measurementProcedureIndex = 0;
  declarationSignaturePad: SignatureController | null = null;
  contactSignaturePad: SignatureController | null = null;
  causeOfDamageItems: CauseOfDamageItem[] = [];
  readonly declarationPlace = new TextController();
  readonly declarationName = new TextController();
  readonly smokeGasAmount = new TextController();
  readonly tracerGasAmount = new TextController();
  readonly specialDyeUnits = new TextController();
  readonly remarkText = new TextController();
  readonly scrollController = new ScrollController();
  remarkFiles: TsFile[] = [];
  exteriorPicture: TsFile | null = null;
  sketchFile: TsFile | null = null;
  /** The declaration signature stored with the report. */
  declarationSignatureFile: TsFile | null = null;
  /** The contact's signature stored with the report. */
  contactSignatureFile: TsFile | null = null;
  damageReduceMeasures: DamageReduceMeasuresItem[] = [];
  declarationDate: Date;
  isLoading = false;
  /** The declaration form is open (else only its add button shows). */
  declarationShown = false;
  noSketchNeeded = false;
  /** Sections changed since they were last stored or read. */
  moduleEdited = new ModuleEdited();
  /** The report map: what the next store writes, section by section. */
  reportData: StoredReport = StoredReport.empty();
  priceData: PriceTable | null = null;

  /** The question of screen 2 when a finding lacks room-view or detail pictures. */
  noPicturesQuestionShown = false;
  /** The arrival or departure time dialog, while open. */
  timePicker: TimePickerRequest | null = null;
  /**
   * Sections whose stored value could not be read. Such a section is not stored (its form would
   * replace what the back end holds) and is read again at every re-read.
   */
  readonly unreadableSections = new Set<ModuleEditedType>();

  protected readonly media: MediaCapture;
  protected readonly now: () => Date;
  private readonly createPad: () => SignatureController;
  private readonly pendingPicks = new Map<ModuleEditedType, Set<Promise<void>>>();
  private readonly signatureUploads = new WeakMap<SignatureController, SignatureUpload>();
  private readerRun: Promise<void> | null = null;
  private storing = false;
  private pressingNext = false;

  protected constructor(deps: ReportFormDeps) {
    super();
    this.media = deps.media;
    this.now = deps.now ?? (() => new Date());
    this.createPad = deps.createSignaturePad ?? (() => new SignatureController());
    this.declarationDate = this.now();
  }

  // ---- what the subclasses give ----

  /** The appointment whose "t_1" the report is. */
  protected abstract get reportEvent(): TsCalendarEvent;
  /** The appointment's project: address, appointment count, root folder. */
  abstract get reportProject(): TsProject;
  /** The customer whose "l_3" and "c_3" shape the sections. */
  abstract get reportCustomer(): TsCustomer;
  /** The session record the screen was opened with. */
  protected abstract get screenAuthData(): AuthData;
  /** Back on the first screen. */
  protected abstract leaveFromFirstScreen(): void;
  /** After the last screen; `stored` tells whether its section was stored just now. */
  protected abstract leaveAfterLastScreen(stored: boolean): void;
  /** A download tapped on a tile of the section. */
  abstract onDownloadAction(section: ModuleEditedType, file: TsFile): Promise<void>;
  /** After the back end accepted a store. */
  protected afterReportStored(): void {}
  /** Inside the reader's reset. */
  protected onReaderReset(): void {}

  // ---- small reads for the views ----

  get currentSection(): ModuleEditedType {
    return moduleEditedTypeAt(this.currentScreenIndex) ?? 'declaration';
  }

  get isLastScreen(): boolean {
    return this.currentScreenIndex === LAST_SCREEN_INDEX;
  }

  /** The tick "Keine Skizze möglich / notwendig" shows, and the sketch is required without it. */
  get showNoSketch(): boolean {
    return customerListHas(this.reportCustomer, 2);
  }

  /** Ids of stored files whose download runs; the wizard downloads nothing. */
  get downloadingIds(): readonly number[] {
    return [];
  }

  /** The stored report holds a declaration: the editor then shows "Name" and the date read-only. */
  get declarationStored(): boolean {
    return (this.reportData.get(reportKeys.declaration) ?? null) !== null;
  }

  /** Whether a pick of the section is still running. */
  isPicking(section: ModuleEditedType): boolean {
    return (this.pendingPicks.get(section)?.size ?? 0) > 0;
  }

  protected get priceTable(): PriceTable {
    return this.priceData ?? {};
  }

  // ---- edited flags ----

  /** Marks the section edited; anything that is not a section does nothing. */
  changeEditModuleStatus = (section: unknown): void => {
    if (!isSection(section)) return;
    this.setState(() => (this.moduleEdited[section] = true));
  };

  protected newSignaturePad(section: ModuleEditedType | null): SignatureController {
    const pad = this.createPad();
    if (section !== null) pad.addListener(() => this.changeEditModuleStatus(section));
    return pad;
  }

  // ---- navigation ----

  /** The back arrow, the system back action and "Zurück". Ignored while the loader is up. */
  onBackAction = (): void => {
    if (this.isLoading) return;
    if (this.currentScreenIndex === 0) this.leaveFromFirstScreen();
    else this.backAction();
  };

  /** The same as `onBackAction`. */
  back = (): void => this.onBackAction();

  backAction = (): void => {
    if (this.currentScreenIndex <= 0) return;
    this.setState(() => (this.currentScreenIndex -= 1));
    this.scrollController.animateToTop();
  };

  moveToNextScreen = (): void => {
    if (this.currentScreenIndex >= LAST_SCREEN_INDEX) return;
    this.setState(() => (this.currentScreenIndex += 1));
    this.scrollController.animateToTop();
  };

  /** "Weiter" and "Bericht Speichern": waits for the section's picks, checks, then stores and moves on. */
  next = async (): Promise<void> => {
    if (this.isLoading || this.storing || this.pressingNext) return;
    this.pressingNext = true;
    try {
      const section = this.currentSection;
      if (this.isPicking(section)) {
        this.setState(() => (this.isLoading = true));
        await this.waitForPicks(section);
        if (this.mounted) this.setState(() => (this.isLoading = false));
      }
      if (!this.canMoveNextAction()) return;
      await this.onScreenSubmit();
    } finally {
      this.pressingNext = false;
    }
  };

  /** The checks before storing; a failing one shows its message or question and gives false. */
  canMoveNextAction = (): boolean => {
    switch (this.currentScreenIndex) {
      case 2: {
        const lacking = this.causeOfDamageItems.some(
          (item) => !item.pictures.some((p) => p.isRoomView) || !item.pictures.some((p) => !p.isRoomView),
        );
        if (!lacking) return true;
        this.setState(() => (this.noPicturesQuestionShown = true));
        return false;
      }
      case 3: {
        const ticked = this.damageReduceMeasures.filter((m) => m.status);
        if (!ticked.some((m) => m.picture === null && m.video === null)) return true;
        return this.refuse(MEASURES_REQUIRE_MEDIA);
      }
      case 7:
        if (this.showNoSketch && !this.noSketchNeeded && this.sketchFile === null)
          return this.refuse(SKETCH_REQUIRED);
        return true;
      case 8: {
        const statement = this.performanceStatement;
        // The reader is still rebuilding the statement: nothing to check or store yet.
        if (statement === null) return false;
        if (statement.followUp === null) return this.refuse(FOLLOW_UP_REQUIRED);
        if (statement.services.length === 0) return this.refuse(SERVICES_REQUIRED);
        return true;
      }
      default:
        return true;
    }
  };

  private refuse(message: string): false {
    SnackbarUtility.publishMessage(message, this.context);
    return false;
  }

  /** "Ja" stores as "Weiter" would have without the question; "Nein" only closes it. */
  onNoPicturesAnswer = async (confirmed: boolean): Promise<void> => {
    this.setState(() => (this.noPicturesQuestionShown = false));
    if (confirmed) await this.onScreenSubmit();
  };

  // ---- the store cycle ----

  /**
   * Stores the shown section when it is marked edited and moves on. The loader stays until the
   * re-read has rebuilt the form, so a second press cannot store twice.
   */
  onScreenSubmit = async (): Promise<void> => {
    if (this.storing) return;
    const context = this.context;
    this.storing = true;
    const section = this.currentSection;
    this.setState(() => (this.isLoading = true));
    try {
      await this.waitForPicks(section);
      const edited = this.moduleEdited[section];
      if (edited) {
        if (this.unreadableSections.has(section)) throw new Error(SOMETHING_WENT_WRONG);
        await this.checkPreconditions(section, context);
        await this.buildSection(section, context);
        this.setState();
      }
      await this.updateModuleData(edited, section, context);
    } catch (error) {
      console.warn(`Section ${section} not stored`, error);
      if (this.mounted) SnackbarUtility.publishMessage(errorText(error), context);
    } finally {
      this.storing = false;
      if (this.mounted) this.setState(() => (this.isLoading = false));
    }
  };

  protected async updateModuleData(
    edited: boolean,
    section: ModuleEditedType,
    context: ViewContext,
  ): Promise<void> {
    const isLast = this.currentScreenIndex === LAST_SCREEN_INDEX;
    if (edited) {
      if (!this.mounted) return;
      await this.updateCalendarData(this.reportData.toText(), isLast, section, context);
    } else if (isLast) {
      this.leaveAfterLastScreen(false);
    } else {
      this.moveToNextScreen();
    }
  }

  protected async updateCalendarData(
    text: string,
    isLast: boolean,
    section: ModuleEditedType,
    context: ViewContext,
  ): Promise<void> {
    const eventId = required(this.reportEvent.id, 'CalendarEvent.id');
    const stored = await CalendarEventApi.updateCalendar({ [reportField]: text }, eventId, context);
    if (!stored) throw new Error(SOMETHING_WENT_WRONG);
    this.afterReportStored();
    await CommonApi.createStatScreenEntry(
      'Report updated',
      GlobalUtility.getScreenDimension(context),
      context.authData,
    );
    if (isLast) {
      if (this.mounted) this.leaveAfterLastScreen(true);
      return;
    }
    await this.updateAndMoveToNextScreen(section, context);
  }

  /**
   * Reads the stored copy back and shows the next section. The re-read rebuilds the stored section
   * and the unmarked ones; a section still marked edited keeps its edits for its own store.
   */
  protected async updateAndMoveToNextScreen(section: ModuleEditedType, context: ViewContext): Promise<void> {
    const eventId = required(this.reportEvent.id, 'CalendarEvent.id');
    const event = await CalendarEventApi.getReport(eventId, context);
    if (event === null) {
      // The store went through but nothing came back to show: say so rather than stay silent.
      if (this.mounted) SnackbarUtility.publishMessage(SOMETHING_WENT_WRONG, context);
      return;
    }
    if (typeof event.t_1 !== 'string') throw new TypeError('"t_1": expected text');
    const report = StoredReport.fromText(event.t_1);
    const keep = new Set(
      moduleEditedTypes.filter(
        (other) => other !== section && this.moduleEdited[other] && !this.unreadableSections.has(other),
      ),
    );
    await this.initializationFunction(report, keep);
    this.moveToNextScreen();
  }

  private sectionHasNewFiles(section: ModuleEditedType): boolean {
    const isNew = (file: TsFile | null) => file !== null && file.id === null;
    switch (section) {
      case 'declaration':
        return this.padHasNewSignature(this.declarationSignaturePad);
      case 'measurement':
        return this.documentItems.some((item) => isNew(item.file));
      case 'causeOfDamage':
        return this.causeOfDamageItems.some((item) => item.pictures.some(isNew));
      case 'serviceDamage':
        return this.damageReduceMeasures.some((m) => m.status && (isNew(m.picture) || isNew(m.video)));
      case 'remark':
        return this.remarkFiles.some(isNew);
      case 'picture':
        return isNew(this.exteriorPicture);
      case 'advanced':
        return false;
      case 'sketch':
        return isNew(this.sketchFile);
      case 'performance':
        return this.padHasNewSignature(this.contactSignaturePad);
    }
  }

  private padHasNewSignature(pad: SignatureController | null): boolean {
    if (pad === null || pad.isEmpty) return false;
    return this.uploadedSignature(pad) === null;
  }

  private uploadedSignature(pad: SignatureController): TsFile | null {
    const upload = this.signatureUploads.get(pad);
    if (upload === undefined) return null;
    return upload.points === pad.points && upload.count === pad.points.length ? upload.file : null;
  }

  /** Everything a store needs is checked, and a missing root folder fetched, before the first upload. */
  private async checkPreconditions(section: ModuleEditedType, context: ViewContext): Promise<void> {
    required(this.reportEvent.id, 'CalendarEvent.id');
    if (section === 'performance' && this.performanceStatement === null)
      throw new Error(SOMETHING_WENT_WRONG);
    if (!this.sectionHasNewFiles(section)) return;
    const project = this.reportProject;
    const projectId = required(project.id, 'Project.id');
    if (project.rootFolder?.id == null) await this.fetchRootFolder(projectId, context);
    required(project.rootFolder?.id ?? null, 'Folder.id');
  }

  private rootFolderLoad: Promise<void> | null = null;

  /**
   * Fetches the project's root folder (the back end creates it when missing). One request at a time:
   * two at once could each create a root folder.
   */
  protected fetchRootFolder(projectId: number, context: ViewContext): Promise<void> {
    if (this.rootFolderLoad === null) {
      const project = this.reportProject;
      this.rootFolderLoad = CommonApi.getFolder(projectId, context)
        .then((folder) => this.setState(() => (project.rootFolder = folder)))
        .finally(() => (this.rootFolderLoad = null));
    }
    return this.rootFolderLoad;
  }

  /**
   * Uploads the files without id in one request. The answer must hold one record with an id per
   * file; each file then keeps its id, so a retry after a later failure does not upload it again.
   */
  private async uploadFiles(files: readonly TsFile[], context: ViewContext): Promise<void> {
    const fresh = files.filter((file) => file.id === null);
    if (fresh.length === 0) return;
    const projectId = required(this.reportProject.id, 'Project.id');
    const folderId = required(this.reportProject.rootFolder?.id ?? null, 'Folder.id');
    const created = await CommonApi.uploadFile(
      fresh.map((file) => file.toObjectForUpload(projectId, folderId)),
      context,
    );
    if (created.length !== fresh.length || created.some((file) => file.id === null)) {
      throw new Error(SOMETHING_WENT_WRONG);
    }
    for (const [position, file] of fresh.entries()) adoptUploaded(file, created[position]);
  }

  private async reference(file: TsFile | null, context: ViewContext): Promise<TsFileReference | null> {
    if (file === null) return null;
    await this.uploadFiles([file], context);
    return file.toObjectJson();
  }

  /** The pad's new signature uploaded, or the stored one when the pad is missing or empty. */
  private async signatureReference(
    pad: SignatureController | null,
    stored: TsFile | null,
    fileName: string,
    context: ViewContext,
  ): Promise<TsFileReference | null> {
    if (pad === null) return stored?.toObjectJson() ?? null;
    const uploaded = this.uploadedSignature(pad);
    if (uploaded !== null) return uploaded.toObjectJson();
    const points = pad.points;
    const count = points.length;
    const png = await pad.toPngBytes();
    if (png === null) return stored?.toObjectJson() ?? null;
    const file = signatureFileRecord(png, fileName, context.authData.id);
    await this.uploadFiles([file], context);
    this.signatureUploads.set(pad, { points, count, file });
    return file.toObjectJson();
  }

  /** Uploads the section's new files and sets its key (the remarks: two keys) in the report map. */
  private async buildSection(section: ModuleEditedType, context: ViewContext): Promise<void> {
    const report = this.reportData;
    switch (section) {
      case 'declaration': {
        const signature = await this.signatureReference(
          this.declarationSignaturePad,
          this.declarationSignatureFile,
          DECLARATION_SIGNATURE_NAME,
          context,
        );
        report.set(
          reportKeys.declaration,
          declarationJson({
            place: this.declarationPlace.text,
            date: this.declarationDate,
            name: this.declarationName.text,
            signature,
          }),
        );
        return;
      }
      case 'measurement': {
        const documentation = await settleAll(
          this.documentItems.map(async (item) =>
            documentationJson(item, await this.reference(item.file, context)),
          ),
        );
        report.set(
          reportKeys.measurement,
          measurementJson({
            methods: this.selectedMeasurementMethods,
            consumables: {
              smokeGas: this.smokeGasUsed ? this.smokeGasAmount.text : null,
              tracerGas: this.tracerGasUsed ? this.tracerGasAmount.text : null,
              specialDye: this.specialDyeUsed ? this.specialDyeUnits.text : null,
            },
            pressureTestRows: this.pressureTestRows,
            levelMeasurementRows: this.levelMeasurementRows,
            documentation,
          }),
        );
        return;
      }
      case 'causeOfDamage': {
        const findings = await settleAll(
          this.causeOfDamageItems.map(async (item) => {
            // New uploads first, then the pictures stored before, each in list order.
            const fresh = item.pictures.filter((file) => file.id === null);
            const stored = item.pictures.filter((file) => file.id !== null);
            await this.uploadFiles(fresh, context);
            return causeOfDamageJson(
              item,
              [...fresh, ...stored].map((file) => file.toObjectJson()),
            );
          }),
        );
        report.set(reportKeys.causeOfDamage, findings);
        return;
      }
      case 'serviceDamage': {
        const measures = await settleAll(
          this.damageReduceMeasures
            .filter((measure) => measure.status)
            .map(async (measure) => {
              const picture = await this.reference(measure.picture, context);
              const video = await this.reference(measure.video, context);
              // A video's base64 is only for its upload: it can be tens of megabytes.
              if (measure.video !== null) {
                measure.video.file = null;
                measure.video.sourceContent = null;
              }
              return damageReduceMeasureJson(measure, picture, video);
            }),
        );
        report.set(reportKeys.serviceDamage, measures);
        return;
      }
      case 'remark': {
        const fresh = this.remarkFiles.filter((file) => file.id === null);
        const stored = this.remarkFiles.filter((file) => file.id !== null);
        await this.uploadFiles(fresh, context);
        report.setRemarks(
          this.remarkText.text,
          fileListJson([...fresh, ...stored].map((file) => file.toObjectJson())),
        );
        return;
      }
      case 'picture':
        report.set(reportKeys.picture, await this.reference(this.exteriorPicture, context));
        return;
      case 'advanced':
        report.set(reportKeys.advanced, this.extendedDamageRecords.map(extendedDamageRecordJson));
        return;
      case 'sketch':
        report.set(reportKeys.sketch, await this.reference(this.sketchFile, context));
        return;
      case 'performance': {
        const signature = await this.signatureReference(
          this.contactSignaturePad,
          this.contactSignatureFile,
          CONTACT_SIGNATURE_NAME,
          context,
        );
        const statement = this.performanceStatement;
        if (statement === null) throw new Error(SOMETHING_WENT_WRONG);
        report.set(reportKeys.performance, performanceStatementJson(statement, signature));
        return;
      }
    }
  }

  // ---- the reader ----

  /**
   * Rebuilds the form state from a stored report; runs one at a time, a later run after the one
   * before. `keep` names sections whose form state (and edited flag) stays as it is.
   */
  initializationFunction(
    report: StoredReport,
    keep: ReadonlySet<ModuleEditedType> = new Set(),
  ): Promise<void> {
    const run = () => this.runReader(report, keep);
    const next = this.readerRun === null ? run() : this.readerRun.then(run);
    const tracked: Promise<void> = next.finally(() => {
      if (this.readerRun === tracked) this.readerRun = null;
    });
    this.readerRun = tracked;
    return tracked;
  }

  /** Settles once no reader run is left. */
  async readerSettled(): Promise<void> {
    while (this.readerRun !== null) await this.readerRun;
  }

  private async runReader(report: StoredReport, keep: ReadonlySet<ModuleEditedType>): Promise<void> {
    const sections = moduleEditedTypes.filter((section) => !keep.has(section));
    this.setState(() => {
      for (const section of sections) this.resetSection(section);
      const edited = new ModuleEdited();
      for (const section of keep) edited[section] = this.moduleEdited[section];
      this.moduleEdited = edited;
      this.reportData = report;
      this.onReaderReset();
    });
    const failures: unknown[] = [];
    for (const section of sections) {
      try {
        await this.readSection(section, report);
        this.unreadableSections.delete(section);
      } catch (error) {
        console.warn(`Stored section ${section} not read`, error);
        this.unreadableSections.add(section);
        failures.push(error);
      }
    }
    this.setState();
    // One message however many sections failed.
    if (failures.length > 0) this.showError(failures[0]);
  }

  /** Shows the error's text while the screen is shown. */
  protected showError(error: unknown): void {
    if (!this.mounted) return;
    try {
      SnackbarUtility.publishMessage(errorText(error), this.context);
    } catch (shown) {
      console.warn('Error not shown', error, shown);
    }
  }

  private resetSection(section: ModuleEditedType): void {
    switch (section) {
      case 'declaration':
        this.declarationSignaturePad = null;
        this.declarationSignatureFile = null;
        return;
      case 'measurement':
        this.selectedMeasurementMethods = [];
        this.pressureTestRows = [];
        this.levelMeasurementRows = [];
        this.documentItems = [];
        return;
      case 'causeOfDamage':
        this.causeOfDamageItems = [];
        return;
      case 'serviceDamage':
        this.damageReduceMeasures = [];
        return;
      case 'remark':
        this.remarkFiles = [];
        return;
      case 'picture':
        this.exteriorPicture = null;
        return;
      case 'advanced':
        this.extendedDamageRecords = [];
        return;
      case 'sketch':
        this.sketchFile = null;
        return;
      case 'performance':
        this.performanceStatement = null;
        this.contactSignaturePad = null;
        this.contactSignatureFile = null;
        return;
    }
  }

  private async readSection(section: ModuleEditedType, report: StoredReport): Promise<void> {
    switch (section) {
      case 'declaration': {
        const read = readDeclaration(report, this.reportProject);
        this.setState(() => {
          this.declarationPlace.text = read.place;
          if (!read.stored) {
            this.declarationSignaturePad = this.newSignaturePad('declaration');
            return;
          }
          this.declarationName.text = read.name;
          if (read.date !== null) this.declarationDate = read.date;
          this.declarationSignatureFile = read.signatureFile;
          this.declarationSignaturePad =
            read.signatureFile === null ? this.newSignaturePad('declaration') : null;
          this.declarationShown = read.signatureFile !== null;
        });
        return;
      }
      case 'measurement': {
        const read = await readMeasurement(report);
        if (read === null) return;
        this.setState(() => {
          this.selectedMeasurementMethods = read.methods;
          // Ticks are only ever set by reading, never cleared.
          if (read.smokeGas !== null) {
            this.smokeGasUsed = true;
            this.smokeGasAmount.text = read.smokeGas;
          }
          if (read.tracerGas !== null) {
            this.tracerGasUsed = true;
            this.tracerGasAmount.text = read.tracerGas;
          }
          if (read.specialDye !== null) {
            this.specialDyeUsed = true;
            this.specialDyeUnits.text = read.specialDye;
          }
          this.pressureTestRows = read.pressureTestRows;
          this.levelMeasurementRows = read.levelMeasurementRows;
          this.documentItems = read.documentItems;
        });
        return;
      }
      case 'causeOfDamage': {
        const items = await readCauseOfDamage(report);
        this.setState(() => (this.causeOfDamageItems = items));
        return;
      }
      case 'serviceDamage': {
        const measures = await readMeasures(report);
        this.setState(() => (this.damageReduceMeasures = measures));
        return;
      }
      case 'remark': {
        const read = await readRemarks(report);
        this.setState(() => {
          if (read.text !== null) this.remarkText.text = read.text;
          this.remarkFiles = read.files;
        });
        return;
      }
      case 'picture': {
        const picture = await readPicture(report, reportKeys.picture);
        this.setState(() => (this.exteriorPicture = picture));
        return;
      }
      case 'advanced': {
        const records = readExtendedDamageRecords(report, this.reportCustomer);
        this.setState(() => (this.extendedDamageRecords = records));
        return;
      }
      case 'sketch': {
        const sketch = await readPicture(report, reportKeys.sketch);
        this.setState(() => (this.sketchFile = sketch));
        return;
      }
      case 'performance': {
        const read = readPerformance(report, {
          project: this.reportProject,
          authData: this.screenAuthData,
          now: this.now(),
        });
        this.setState(() => {
          this.performanceStatement = read.statement;
          this.contactSignatureFile = read.signatureFile;
          this.contactSignaturePad = read.signatureFile === null ? this.newSignaturePad('performance') : null;
        });
        return;
      }
    }
  }

  // ---- media picks ----

  private pickOptions(isRoomView: boolean): PickOptions {
    return { userId: this.context.authData.id, isRoomView };
  }

  /**
   * Runs a pick of the section; a store of the section waits for it. A pick that lands marks its
   * section edited again (a reader run may have cleared the flag meanwhile); a failure shows its text.
   */
  protected track(section: ModuleEditedType, pick: () => Promise<boolean>): Promise<void> {
    let pending = this.pendingPicks.get(section);
    if (pending === undefined) {
      pending = new Set();
      this.pendingPicks.set(section, pending);
    }
    const running = pending;
    const task = (async () => {
      try {
        if (await pick()) this.changeEditModuleStatus(section);
      } catch (error) {
        console.warn(`Pick for ${section} failed`, error);
        this.showError(error);
      }
    })();
    running.add(task);
    void task.finally(() => running.delete(task));
    return task;
  }

  private async waitForPicks(section: ModuleEditedType): Promise<void> {
    const pending = this.pendingPicks.get(section);
    while (pending !== undefined && pending.size > 0) await Promise.allSettled([...pending]);
  }

  /** One picture: a measure's, else the exterior photo or the sketch by the title. */
  commonFilePicker = (title: string | null, measure: DamageReduceMeasuresItem | null): Promise<void> => {
    const section: ModuleEditedType | null =
      measure !== null
        ? 'serviceDamage'
        : title === SKETCH_TITLE
          ? 'sketch'
          : title === EXTERIOR_TITLE
            ? 'picture'
            : null;
    if (section === null) return Promise.resolve();
    return this.track(section, async () => {
      const file = await this.media.pickImage(this.pickOptions(true));
      if (file === null) return false;
      this.setState(() => {
        if (measure !== null) measure.picture = file;
        else if (section === 'sketch') this.sketchFile = file;
        else this.exteriorPicture = file;
      });
      return true;
    });
  };

  addRemarkFiles = (): Promise<void> =>
    this.track('remark', async () => {
      const files = await this.media.pickImages(this.pickOptions(true));
      if (files.length === 0) return false;
      this.setState(() => this.remarkFiles.push(...files));
      return true;
    });

  causeDamageFilePicker = (item: CauseOfDamageItem, isRoomView: boolean): Promise<void> =>
    this.track('causeOfDamage', async () => {
      const files = await this.media.pickImages(this.pickOptions(isRoomView));
      if (files.length === 0) return false;
      for (const file of files) file.isRoomView = isRoomView;
      this.setState(() => item.pictures.push(...files));
      return true;
    });

  filePickerAction = (): Promise<void> =>
    this.track('measurement', async () => {
      const files = await this.media.pickImages(this.pickOptions(true));
      if (files.length === 0) return false;
      this.setState(() => this.documentItems.push(...files.map((file) => new DocumentItem(file))));
      return true;
    });

  /** The loader covers the screen for the whole video pick and compression. */
  videoFilePicker = (measure: DamageReduceMeasuresItem): Promise<void> =>
    this.track('serviceDamage', async () => {
      this.setState(() => (this.isLoading = true));
      try {
        const video = await this.media.pickVideo(this.pickOptions(true));
        if (video === null) return false;
        this.setState(() => (measure.video = video));
        return true;
      } finally {
        if (this.mounted) this.setState(() => (this.isLoading = false));
      }
    });

  /**
   * A picture returned by the annotation screen becomes a new file. Before its id goes, a stored
   * picture's local copy is kept as its source, so annotating it again starts from that picture.
   */
  onFileUpdate = (section: ModuleEditedType, file: TsFile, base64: string): Promise<void> => {
    this.changeEditModuleStatus(section);
    return this.track(section, async () => {
      if (file.sourceContent === null && file.id !== null) file.sourceContent = await this.localContent(file);
      this.setState(() => {
        file.file = base64;
        file.id = null;
      });
      return true;
    });
  };

  private async localContent(file: TsFile): Promise<string | null> {
    try {
      return bytesToBase64(await appFiles().readBytes(await FileUtility.localFilePath(file)));
    } catch (error) {
      console.warn(`Local copy of file ${String(file.id)} not read`, error);
      return null;
    }
  }

  // ---- screen 0: declaration ----

  onShowDeclaration = (): void => this.setState(() => (this.declarationShown = true));

  onDeclarationDateSelected = (date: Date): void => {
    this.changeEditModuleStatus('declaration');
    this.setState(() => (this.declarationDate = date));
  };

  // ---- screen 1: measurement ----

  onChangeCheckAction = (name: string): void => {
    this.changeEditModuleStatus('measurement');
    this.setState(() => {
      if (this.selectedMeasurementMethods.includes(name)) removeFirst(this.selectedMeasurementMethods, name);
      else this.selectedMeasurementMethods.push(name);
    });
  };

  onSmokeGasTap = (): void => {
    this.changeEditModuleStatus('measurement');
    this.setState(() => (this.smokeGasUsed = !this.smokeGasUsed));
  };

  onTracerGasTap = (): void => {
    this.changeEditModuleStatus('measurement');
    this.setState(() => (this.tracerGasUsed = !this.tracerGasUsed));
  };

  onDyeTap = (): void => {
    this.changeEditModuleStatus('measurement');
    this.setState(() => (this.specialDyeUsed = !this.specialDyeUsed));
  };

  changeMeasurementMethod = (value: number): void => {
    this.changeEditModuleStatus('measurement');
    this.setState(() => (this.measurementProcedureIndex = value));
  };

  addMeasurementMethod = (): void => {
    this.changeEditModuleStatus('measurement');
    this.setState(() => {
      const row = new DeliveredservicesItem();
      if (this.measurementProcedureIndex === 1) {
        row.system = 'Abwasser';
        this.levelMeasurementRows.push(row);
      } else if (this.measurementProcedureIndex === 0) {
        this.pressureTestRows.push(row);
      }
    });
  };

  private changeMeasurement(change: () => void): void {
    this.changeEditModuleStatus('measurement');
    this.setState(change);
  }

  // ---- screen 2: cause of damage ----

  addCauseOfDamage = (): void => {
    this.changeEditModuleStatus('causeOfDamage');
    this.setState(() => this.causeOfDamageItems.push(new CauseOfDamageItem()));
  };

  private changeCause(change: () => void): void {
    this.changeEditModuleStatus('causeOfDamage');
    this.setState(change);
  }

  // ---- screen 3: extra services and measures ----

  private changeMeasure(change: () => void): void {
    this.changeEditModuleStatus('serviceDamage');
    this.setState(change);
  }

  // ---- screens 5 and 7: exterior photo and sketch ----

  onRemovePicture = (section: 'picture' | 'sketch'): void => {
    this.changeEditModuleStatus(section);
    this.setState(() => {
      if (section === 'picture') this.exteriorPicture = null;
      else this.sketchFile = null;
    });
  };

  onNoSketchTap = (): void => {
    this.changeEditModuleStatus('sketch');
    this.setState(() => (this.noSketchNeeded = !this.noSketchNeeded));
  };

  // ---- screen 6: extended damage record ----

  private changeRecord(change: () => void): void {
    this.changeEditModuleStatus('advanced');
    this.setState(change);
  }

  /** A change of a line's cost, or of the lines themselves, recomputes the record's estimate. */
  private updateEstimate(record: ExtendedDamageRecord): void {
    record.estimateController.text = recordEstimateText(record);
  }

  onWorkChanged = (record: ExtendedDamageRecord, line: TradeData, work: string): void =>
    this.changeRecord(() => {
      line.workToBeDone = work;
      line.unit = PriceUtility.getPriceValue(line, this.priceTable);
      line.costController.text = lineCostText(line, this.priceTable);
      this.updateEstimate(record);
    });

  onTradeChanged = (record: ExtendedDamageRecord, line: TradeData, trade: string): void =>
    this.changeRecord(() => {
      line.tradeValue = trade;
      line.costController.text = '';
      line.unit = null;
      line.workToBeDone = null;
      this.updateEstimate(record);
    });

  /** A text of the record at `index` changed; with `tradeData`, that line's quantity. */
  onRecordChanged = ({ index, tradeData }: { index: number; tradeData?: TradeData }): void => {
    this.setState(() => {
      if (tradeData !== undefined) tradeData.costController.text = lineCostText(tradeData, this.priceTable);
      const record = this.extendedDamageRecords.at(index);
      if (record !== undefined) this.updateEstimate(record);
    });
    this.changeEditModuleStatus('advanced');
  };

  // ---- screen 8: statement of performance ----

  /** A change of the statement applies only while it exists; the marking happens in any case. */
  private changeStatement(change: (statement: PerformanceStatement) => void): void {
    this.changeEditModuleStatus('performance');
    const statement = this.performanceStatement;
    if (statement !== null) this.setState(() => change(statement));
  }

  /** Opens the time dialog for "Ankunft" or "Abreise". */
  timePickerAction = (title: string, field: TextController): void => {
    this.changeEditModuleStatus('performance');
    this.setState(() => (this.timePicker = { title, field }));
  };

  /** The picker confirmed "HH:mm": the field takes it and the dialog closes. */
  onTimePicked = (time: string): void => {
    const request = this.timePicker;
    this.setState(() => {
      if (request !== null) request.field.text = time;
      this.timePicker = null;
    });
  };

  /** Closed any other way: the field stays. */
  onTimePickerDismissed = (): void => this.setState(() => (this.timePicker = null));

  // ---- the section views' callbacks, named as the views name them ----

  readonly declarationCallbacks = {
    onShow: (): void => this.onShowDeclaration(),
    onDateSelected: (date: Date): void => this.onDeclarationDateSelected(date),
    onChanged: (): void => this.changeEditModuleStatus('declaration'),
  };

  readonly measurementCallbacks = {
    onMethodTap: (name: string): void => this.onChangeCheckAction(name),
    onProcedureChanged: (value: number): void => this.changeMeasurementMethod(value),
    onAddProcedure: (): void => this.addMeasurementMethod(),
    onAddPhoto: (): Promise<void> => {
      this.changeEditModuleStatus('measurement');
      return this.filePickerAction();
    },
    onDyeTap: (): void => this.onDyeTap(),
    onTracerGasTap: (): void => this.onTracerGasTap(),
    onSmokeGasTap: (): void => this.onSmokeGasTap(),
    onRemovePressureTest: (row: DeliveredservicesItem): void =>
      this.changeMeasurement(() => removeFirst(this.pressureTestRows, row)),
    onRemoveLevelMeasurement: (row: DeliveredservicesItem): void =>
      this.changeMeasurement(() => removeFirst(this.levelMeasurementRows, row)),
    onPressureTestSystemChanged: (row: DeliveredservicesItem, system: string): void =>
      this.changeMeasurement(() => (row.system = system)),
    onPressureTestLossChanged: (row: DeliveredservicesItem, loss: string): void =>
      this.changeMeasurement(() => (row.pressureLoss = loss)),
    onLevelMeasurementLossChanged: (row: DeliveredservicesItem, loss: string): void =>
      this.changeMeasurement(() => (row.pressureLoss = loss)),
    onPhotoRemove: (item: DocumentItem): void =>
      this.changeMeasurement(() => removeFirst(this.documentItems, item)),
    onPhotoUpdate: (file: TsFile, base64: string): Promise<void> =>
      this.onFileUpdate('measurement', file, base64),
    onDownload: (file: TsFile): Promise<void> => this.onDownloadAction('measurement', file),
    onPhotoRoomChanged: (item: DocumentItem, room: string): void =>
      this.changeMeasurement(() => (item.roomValue = room)),
    onTextChanged: (): void => this.changeEditModuleStatus('measurement'),
  };

  readonly causeOfDamageCallbacks = {
    onTextChanged: (): void => this.changeEditModuleStatus('causeOfDamage'),
    onAddItem: (): void => this.addCauseOfDamage(),
    onDownload: (file: TsFile): Promise<void> => this.onDownloadAction('causeOfDamage', file),
    onRemoveItem: (item: CauseOfDamageItem): void =>
      this.changeCause(() => removeFirst(this.causeOfDamageItems, item)),
    onCauseDeterminedChanged: (item: CauseOfDamageItem, value: string): void =>
      this.changeCause(() => (item.causeOfDamageDetermined = value)),
    onRoomChanged: (item: CauseOfDamageItem, value: string): void =>
      this.changeCause(() => (item.room = value)),
    onOpeningPossibleChanged: (item: CauseOfDamageItem, value: string): void =>
      this.changeCause(() => (item.openingPossible = value)),
    onReasonChanged: (item: CauseOfDamageItem, value: string): void =>
      this.changeCause(() => (item.reasons = value)),
    onDryingChanged: (item: CauseOfDamageItem, value: string): void =>
      this.changeCause(() => (item.dryingRequired = value)),
    onPipeMaterialsChanged: (item: CauseOfDamageItem, values: string[]): void =>
      this.changeCause(() => (item.pipeMaterials = [...values])),
    onPipeSystemsChanged: (item: CauseOfDamageItem, values: string[]): void =>
      this.changeCause(() => (item.pipeSystems = [...values])),
    onRemovalChanged: (item: CauseOfDamageItem, value: string): void =>
      this.changeCause(() => (item.removalRequired = value)),
    onRestorationChanged: (item: CauseOfDamageItem, value: string): void =>
      this.changeCause(() => (item.restorationRequired = value)),
    onRepairChanged: (item: CauseOfDamageItem, value: string): void =>
      this.changeCause(() => (item.repairRequired = value)),
    onCostRangeChanged: (item: CauseOfDamageItem, value: string): void =>
      this.changeCause(() => (item.costRange = value)),
    onAddPictures: (item: CauseOfDamageItem, isRoomView: boolean): Promise<void> => {
      this.changeEditModuleStatus('causeOfDamage');
      return this.causeDamageFilePicker(item, isRoomView);
    },
    onRemovePicture: (item: CauseOfDamageItem, file: TsFile): void =>
      this.changeCause(() => removeFirst(item.pictures, file)),
    onPictureUpdate: (file: TsFile, base64: string): Promise<void> =>
      this.onFileUpdate('causeOfDamage', file, base64),
  };

  readonly serviceDamageCallbacks = {
    onMeasureTap: (measure: DamageReduceMeasuresItem): void =>
      this.changeMeasure(() => (measure.status = !measure.status)),
    onTextModuleChanged: (measure: DamageReduceMeasuresItem, value: string): void =>
      this.changeMeasure(() => (measure.textModule = value)),
    onDropdown1Changed: (measure: DamageReduceMeasuresItem, value: string): void =>
      this.changeMeasure(() => (measure.dropdown1 = value)),
    onDownload: (file: TsFile): Promise<void> => this.onDownloadAction('serviceDamage', file),
    onPictureUpdate: (file: TsFile, base64: string): Promise<void> =>
      this.onFileUpdate('serviceDamage', file, base64),
    onAddPicture: (_title: string | null, measure: DamageReduceMeasuresItem | null): Promise<void> => {
      this.changeEditModuleStatus('serviceDamage');
      return measure === null ? Promise.resolve() : this.commonFilePicker(null, measure);
    },
    onAddVideo: (_title: string | null, measure: DamageReduceMeasuresItem | null): Promise<void> => {
      this.changeEditModuleStatus('serviceDamage');
      return measure === null ? Promise.resolve() : this.videoFilePicker(measure);
    },
    onTextChanged: (): void => this.changeEditModuleStatus('serviceDamage'),
  };

  readonly remarkCallbacks = {
    onFileUpdate: (file: TsFile, base64: string): Promise<void> => this.onFileUpdate('remark', file, base64),
    onRemoveFile: (file: TsFile): void => {
      this.changeEditModuleStatus('remark');
      this.setState(() => removeFirst(this.remarkFiles, file));
    },
    onAddFiles: (): Promise<void> => {
      this.changeEditModuleStatus('remark');
      return this.addRemarkFiles();
    },
    onDownload: (file: TsFile): Promise<void> => this.onDownloadAction('remark', file),
    onTextChanged: (): void => this.changeEditModuleStatus('remark'),
  };

  readonly exteriorCallbacks = this.pictureCallbacks('picture');
  readonly sketchCallbacks = {
    ...this.pictureCallbacks('sketch'),
    onNoSketchTap: (): void => this.onNoSketchTap(),
  };

  private pictureCallbacks(section: 'picture' | 'sketch') {
    return {
      onAddPicture: (title: string | null, _measure: DamageReduceMeasuresItem | null): Promise<void> => {
        this.changeEditModuleStatus(section);
        return this.commonFilePicker(title, null);
      },
      onRemove: (): void => this.onRemovePicture(section),
      onDownload: (file: TsFile): Promise<void> => this.onDownloadAction(section, file),
      onPictureUpdate: (file: TsFile, base64: string): Promise<void> =>
        this.onFileUpdate(section, file, base64),
    };
  }

  readonly advancedCallbacks = {
    onRemoveRecord: (record: ExtendedDamageRecord): void =>
      this.changeRecord(() => removeFirst(this.extendedDamageRecords, record)),
    onValueChanged: (record: ExtendedDamageRecord, value: string): void =>
      this.changeRecord(() => (record.value = value)),
    onMoldChanged: (record: ExtendedDamageRecord, value: string): void =>
      this.changeRecord(() => (record.visibleMold = value)),
    onFloorBuildUpChanged: (record: ExtendedDamageRecord, values: string[]): void =>
      this.changeRecord(() => (record.floorBuildUp = [...values])),
    onInnerWallsChanged: (record: ExtendedDamageRecord, values: string[]): void =>
      this.changeRecord(() => (record.innerWalls = [...values])),
    onOuterWallsChanged: (record: ExtendedDamageRecord, values: string[]): void =>
      this.changeRecord(() => (record.outerWalls = [...values])),
    onRunningFromChanged: (_record: ExtendedDamageRecord, line: TradeData, value: string): void =>
      this.changeRecord(() => (line.runningFrom = value)),
    onTradeChanged: (record: ExtendedDamageRecord, line: TradeData, value: string): void =>
      this.onTradeChanged(record, line, value),
    onWorkChanged: (record: ExtendedDamageRecord, line: TradeData, value: string): void =>
      this.onWorkChanged(record, line, value),
    onAddRecord: (): void =>
      this.changeRecord(() => this.extendedDamageRecords.push(new ExtendedDamageRecord())),
    onRecordChanged: (change: { index: number; tradeData?: TradeData }): void => this.onRecordChanged(change),
    onAddTrade: (record: ExtendedDamageRecord): void =>
      this.changeRecord(() => {
        record.trades.push(new TradeData());
        this.updateEstimate(record);
      }),
    onRemoveTrade: (record: ExtendedDamageRecord, line: TradeData): void =>
      this.changeRecord(() => {
        removeFirst(record.trades, line);
        this.updateEstimate(record);
      }),
  };

  readonly performanceCallbacks = {
    onDateSelected: (date: Date): void => this.changeStatement((statement) => (statement.date = date)),
    onTimeTap: (title: string, field: TextController): void => this.timePickerAction(title, field),
    onServicesChanged: (values: string[]): void =>
      this.changeStatement((statement) => (statement.services = [...values])),
    onFollowUpChanged: (value: string): void =>
      this.changeStatement((statement) => (statement.followUp = value)),
    onConfirmationToggled: (): void =>
      this.changeStatement((statement) => (statement.confirmsStatements = !statement.confirmsStatements)),
    onConsentToggled: (): void =>
      this.changeStatement(
        (statement) => (statement.consentsToMediaTransfer = !statement.consentsToMediaTransfer),
      ),
    onChanged: (): void => this.changeEditModuleStatus('performance'),
  };
}
