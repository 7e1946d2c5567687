import { bytesToBase64 } from '../../../platform/files/base64';
import { appFiles } from '../../../platform/files';
import { Listenable } from '../../bloc/Listenable';
import { ContextScreenState } from '../../bloc/ScreenState';
import type { AuthData } from '../../models/AuthData';
import { ModuleEdited } from '../../models/common/ModuleEdited';
import { moduleEditedTypes, type ModuleEditedType } from '../../models/common/ModuleEditedType';
import { StoredReport } from '../../models/common/StoredReport';
import type { TsCustomer } from '../../models/TsCustomer';
import type { TsFile } from '../../models/TsFile';
import type { TsProject } from '../../models/TsProject';
import { errorText } from '../../utilities/errorText';
import { FileUtility } from '../../utilities/FileUtility';
import type { PriceTable } from '../../utilities/PriceUtility';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';
import { TextController } from '../../utilities/TextController';
import { SignatureController } from '../../widgets/common/signature/SignatureController';
import type { MediaCapture, PickOptions } from './MediaCapture';
import { PickTracker } from './PickTracker';
import { ScrollController } from './ScrollController';
import { SignatureUploads } from './SignatureUploads';

/** What a report screen's state gets besides its records. */
export interface ReportFormDeps {
  media: MediaCapture;
  /** New signature pads; a test passes one whose export needs no canvas. */
  createSignaturePad?: () => SignatureController;
  now?: () => Date;
}

/** The time dialog over the shown section, while it is open: its title and the field it fills. */
export interface TimePickerRequest {
  title: string;
  field: TextController;
}

/** The loader's flag with listeners of its own, so the loader shows without a rebuild of the screen. */
export class LoaderFlag extends Listenable {
  private value = false;

  get shown(): boolean {
    return this.value;
  }

  readonly getSnapshot = (): boolean => this.value;

  set(shown: boolean): void {
    if (shown === this.value) return;
    this.value = shown;
    this.notifyListeners();
  }
}

function isSection(value: unknown): value is ModuleEditedType {
  return typeof value === 'string' && (moduleEditedTypes as readonly string[]).includes(value);
}

export function removeFirst<T>(items: T[], item: T): void {
  const at = items.indexOf(item);
  if (at >= 0) items.splice(at, 1);
}

/**
 * The report as form state, the same on both report screens: what the sections share (edited flags,
 * new signature pads, picks, the annotation of pictures, the frame's dialogs). Each section's own
 * fields join this type from its folder's `fields.ts`; the engine (`ReportFormState`) runs them.
 */
export abstract class ReportForm extends ContextScreenState {
  currentScreenIndex = 0;
  readonly scrollController = new ScrollController();
  /** Whether the full-screen loader is up; its view hears this at once, even while rebuilds are held. */
  readonly loader = new LoaderFlag();
  /** Sections changed since they were last stored or read. */
  moduleEdited = new ModuleEdited();
  /** The report map: what the next store writes, section by section. */
  reportData: StoredReport = StoredReport.empty();
  priceData: PriceTable | null = null;
  /** A section's question before its store, while shown (the findings ask about missing pictures). */
  storeQuestion: string | null = null;
  /** The question before leaving the first screen drops unstored input. */
  discardEditsQuestionShown = false;
  /** The time dialog a field opens (the statement's arrival and departure), while open. */
  timePicker: TimePickerRequest | null = null;

  readonly media: MediaCapture;
  readonly now: () => Date;
  readonly picks = new PickTracker();
  readonly signatures = new SignatureUploads();
  private readonly createPad: () => SignatureController;

  protected constructor(deps: ReportFormDeps) {
    super();
    this.media = deps.media;
    this.now = deps.now ?? (() => new Date());
    this.createPad = deps.createSignaturePad ?? (() => new SignatureController());
  }

  get isLoading(): boolean {
    return this.loader.shown;
  }

  set isLoading(shown: boolean) {
    this.loader.set(shown);
  }

  /** The appointment's project: address, appointment count, root folder. */
  abstract get reportProject(): TsProject;
  /** The customer whose "l_3" and "c_3" shape the sections. */
  abstract get reportCustomer(): TsCustomer;
  /** The session record the screen was opened with. */
  abstract get screenAuthData(): AuthData;
  /** A download tapped on a tile of the section. */
  abstract onDownloadAction(section: ModuleEditedType, file: TsFile): Promise<void>;

  /** Ids of stored files whose download runs; the wizard downloads nothing. */
  get downloadingIds(): readonly number[] {
    return [];
  }

  get priceTable(): PriceTable {
    return this.priceData ?? {};
  }

  /** A section holds edits (or a pick) that are not stored yet: leaving now would lose them. */
  get hasUnstoredEdits(): boolean {
    return moduleEditedTypes.some((section) => this.moduleEdited[section] || this.isPicking(section));
  }

  /** Whether a pick of the section is still running. */
  isPicking(section: ModuleEditedType): boolean {
    return this.picks.isPicking(section);
  }

  /** Marks the section edited; anything that is not a section does nothing. */
  changeEditModuleStatus = (section: unknown): void => {
    if (!isSection(section)) return;
    this.setState(() => (this.moduleEdited[section] = true));
  };

  /** Marks the section edited, then applies the change. */
  change(section: ModuleEditedType, change: () => void): void {
    this.changeEditModuleStatus(section);
    this.setState(change);
  }

  /** A new pad; with a section, every point drawn and every wipe marks it edited. */
  newSignaturePad(section: ModuleEditedType | null): SignatureController {
    const pad = this.createPad();
    if (section !== null) pad.addListener(() => this.changeEditModuleStatus(section));
    return pad;
  }

  /** Shows the error's text while the screen is shown. */
  showError(error: unknown): void {
    if (!this.mounted) return;
    try {
      SnackbarUtility.publishMessage(errorText(error), this.context);
    } catch (shown) {
      console.warn('Error not shown', error, shown);
    }
  }

  /** A failed check: its message, and false. */
  refuse(message: string): false {
    SnackbarUtility.publishMessage(message, this.context);
    return false;
  }

  /** A check that asks first: the question shows, and its "Ja" stores as "Weiter" would have. */
  ask(question: string): false {
    this.setState(() => (this.storeQuestion = question));
    return false;
  }

  pickOptions(isRoomView: boolean): PickOptions {
    return { userId: this.context.authData.id, isRoomView };
  }

  /**
   * Runs a pick of the section; a store of the section waits for it. A pick that lands marks its
   * section edited again (a reader run may have cleared the flag meanwhile); a failure shows its text.
   */
  track(section: ModuleEditedType, pick: () => Promise<boolean>): Promise<void> {
    const task = (async () => {
      try {
        if (await pick()) this.changeEditModuleStatus(section);
      } catch (error) {
        console.warn(`Pick for ${section} failed`, error);
        this.showError(error);
      }
    })();
    return this.picks.add(section, task);
  }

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

  /** The time picker confirmed "HH:mm": the field takes it and the dialog closes. */
  onTimePicked = (time: string): void => {
    const request = this.timePicker;
    this.setState(() => {
      if (request !== null) request.field.text = time;
      this.timePicker = null;
    });
  };

  /** Closed any other way: the field stays. */
  onTimePickerDismissed = (): void => this.setState(() => (this.timePicker = null));
}
