import { TextController } from '../../utilities/TextController';
import { TradeData } from './TradeData';

/** The extended damage record of one flat or floor. */
export class ExtendedDamageRecord {
  readonly unitFloorController = new TextController();
  readonly roomCountController = new TextController();
  /** Set by the report screen from the trade lines' costs; the view shows it read-only. */
  readonly estimateController = new TextController();
  trades: TradeData[] = [new TradeData()];
  visibleMold: string | null;
  floorBuildUp: string[] = [];
  outerWalls: string[] = [];
  innerWalls: string[] = [];
  /** "Nein" hides the rest of the record. */
  value = 'Ja';

  constructor({ visibleMold = null }: { visibleMold?: string | null } = {}) {
    this.visibleMold = visibleMold;
  }
}
