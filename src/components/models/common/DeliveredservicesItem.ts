/** One row of a pressure test ("Druckprobe") or a level measurement ("Pegelmessung"). */
export class DeliveredservicesItem {
  system: string | null = null;
  /** "Ja" or "Nein" under "Druckverlust". */
  pressureLoss: string | null = null;
}
