import { TextController } from '../../utilities/TextController';
import type { TsFile } from '../TsFile';

export interface CauseOfDamageItemInit {
  causeOfDamageDetermined?: string | null;
  dryingRequired?: string | null;
  openingPossible?: string | null;
  reasons?: string | null;
  room?: string | null;
}

/** One finding of "Schadenursache / Ergebnis der Prüfung". Answers are "Ja", "Nein" or null. */
export class CauseOfDamageItem {
  causeOfDamageDetermined: string | null;
  room: string | null;
  openingPossible: string | null;
  reasons: string | null;
  dryingRequired: string | null;
  removalRequired: string | null = null;
  restorationRequired: string | null = null;
  repairRequired: string | null = null;
  costRange: string | null = null;
  /** In the order of choosing. */
  pipeMaterials: string[] = [];
  pipeSystems: string[] = [];
  /** Room views and detail views together, told apart by `isRoomView`. */
  pictures: TsFile[] = [];
  readonly unitFloorController = new TextController();
  readonly reasonTextController = new TextController();
  readonly causeController = new TextController();
  readonly detailController = new TextController();

  constructor({
    causeOfDamageDetermined = null,
    dryingRequired = null,
    openingPossible = null,
    reasons = null,
    room = null,
  }: CauseOfDamageItemInit = {}) {
    this.causeOfDamageDetermined = causeOfDamageDetermined;
    this.dryingRequired = dryingRequired;
    this.openingPossible = openingPossible;
    this.reasons = reasons;
    this.room = room;
  }
}
