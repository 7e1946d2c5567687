import { TextController } from '../../../../utilities/TextController';

/** The statement of performance ("Leistungsaufstellung") of the visit. */
export class PerformanceStatement {
  readonly visitNumberController = new TextController();
  readonly travelTimeController = new TextController();
  readonly breakController = new TextController();
  readonly technicianController = new TextController();
  readonly phoneController = new TextController();
  readonly arrivalController = new TextController();
  readonly departureController = new TextController();
  readonly signerController = new TextController();
  confirmsStatements = true;
  consentsToMediaTransfer = true;
  date: Date;
  /** Chosen services rendered, in the order of choosing. */
  services: string[] = [];
  /** "Folgetermin notwendig": "Ja", "Nein" or null. */
  followUp: string | null = null;

  constructor(date: Date) {
    this.date = date;
  }
}
