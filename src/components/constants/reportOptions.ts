import { texts } from './texts';

// The report's fixed option lists. The shown text is the stored value: a stored report is compared
// with these texts literally when it is read back, so odd spellings and blanks are part of the data.

/** Rooms of a finding and of a documentation photo. */
export const roomList: readonly string[] = [
  'Abstellraum',
  'Außenbereich',
  'Bad',
  'Balkon',
  'Büro',
  'Esszimmer',
  'Fertigungsraum',
  'Flur',
  'Hausanschlussraum',
  'Heizungsraum',
  'Keller',
  'Kinderzimmer',
  'Kinderzimmer2',
  'Kinderzimmer3',
  'Küche',
  'Lager',
  'Schlafzimmer',
  'Sozialräume',
  'Sonstige',
  'Terrasse',
  'Technikraum',
  'WC',
  'Waschküche',
  'Wohnzimmer',
];

/** Cost estimate of a finding. */
export const costRangeList: readonly string[] = [
  '<1000€',
  '1000-2500€',
  '2500-5000€',
  '5000-7500€',
  '7500-10000€',
  '>10.000€',
];

/** Pipe materials of a finding (multiple choice). */
export const pipeMaterialList: readonly string[] = [
  'Mehrschichtverbundrohr',
  'WiCu',
  'Kupfer',
  'Kunststoff',
  'Kunststoff PE',
  'Guss',
  'Blei',
  'Flexleitung',
  'Verzinkte Stahlleitung',
  'Beton',
  'Edelstahl',
  'Eternit',
  'Fugenmasse',
  'GFK',
  'PP',
  'Stahl',
  'Verbundrohr',
  'Sonstige',
  'Nicht ermittelbar',
  'Keramik',
  'Messing',
  'Silikon',
];

/** Pipe systems of a finding (multiple choice). The last entry starts with a blank that stored reports carry. */
export const pipeSystemList: readonly string[] = [
  'Warmwasser',
  'Kaltwasser',
  'Heizung',
  'Zirkulation',
  'Abwasser',
  'Regenwasser',
  'Sonstige',
  'Armatur',
  ' Sanitäreinrichtung Wartungsfuge',
];

/** Why no opening is possible. */
export const reasonList: readonly string[] = [
  'Schadenstelle befindet sich außerhalb des Gebäudes, zur Freilegung sind Erdarbeiten erforderlich.',
  'Die Schadstelle befindet sich unterhalb der Bodenplatte, es wird die Reparatur durch Inliner empfohlen.',
  'Es wird eine Umverlegung der Leitung empfohlen, um Kostenintensive Öffnungen zu vermeiden',
  'Nach Rücksprache mit dem Kunden ist eine Aufputz umverlegung der Leitungen möglich.',
  'Der Kunde verweigert das schaffen einer Kontrollöffnung.',
  'Sonstige',
];

/** System of a pressure test or level measurement row. */
export const procedureSystemList: readonly string[] = [
  'Abwasser',
  'Kaltwasser',
  'Warmwasser',
  'Mischwasser',
  'Heizung',
];

/** Floor build-up of an extended damage record (multiple choice). */
export const floorBuildUpList: readonly string[] = [
  'Estrich auf Trennlage',
  'Verbundestrich',
  'schwimmender Estrich',
  'Holzbalkendecke',
  'Schwimmender Estrich mit wasserführender Fußbodenheizung',
  'Schwimmender Estrich mit elektrischer Fußbodenheizung',
  'sonstiges',
  'nicht ermittelbar',
];

/** Inner wall build-up of an extended damage record (multiple choice). */
export const innerWallList: readonly string[] = [
  'Gemauert',
  'Betoniert',
  'Ständerbauweise',
  'Trockenbau mit innenliegender Dämmung',
  'Trockenbau one innenliegende Dämmung',
  'Gipsstein',
  'sonstiges',
  'nicht ermittelbar',
];

/** Outer wall build-up of an extended damage record (multiple choice). */
export const outerWallList: readonly string[] = [
  'Einschalig gemauert',
  'Zweischalig gemauert',
  'Ständerbauweise',
  'betoniert',
  'sonstiges',
  'nicht ermittelbar',
];

/** Who carries out a trade line. */
export const runningFromList: readonly string[] = [
  'Bauseits',
  'Durch Versicherung (falls versichert)',
  'Durch Auftraggeber',
  'Rücksprache erfoderlich zur weiteren Vorgehensweise',
];

/** Text modules offered on the first measure. */
export const textModuleList: readonly string[] = ['Gebo', 'Speedfix Abdichtung', 'Schlauchschelle', 'Gummi'];

/** Choices offered on the third measure. */
export const thirdMeasureOptionList: readonly string[] = [
  'Dichtband',
  'Gummi+Schlauchschelle',
  'Da eine Montage einer Notabdichtung nicht möglich war, wurde eine Wasserableitende Maßnahme getroffen, sodas keine Feuchtigkeit weiter ins Mauerwerk eindringen kann',
];

/** Services rendered of the statement of performance. */
export const servicesRenderedList: readonly string[] = [
  'Leckortung',
  'Feuchteschadenaufnahme',
  'Erweiterte Schadenaufnahme',
  'Video',
  'Skizze',
  'Information Folgegewerke',
  'Sofortmaßnahme Sporenblocker',
  'Schimmelpilztest',
  'Messprotokoll nach Vorlage des Auftraggebers',
  'Projektvorbereitung',
  'Zerstörungsfreie Fliesenentfernung',
  'Notabdichtung Leitungen',
  'Gebrauchsfähigkeit herstellen',
  'Abwasser-Rohrreinigung/Verstopfungsbehebung verdeckte Leitung',
  'Kamerainspektion nach Rohrreinigung/Verstopfungsbehebung',
  'Reparatur',
];

/** Measuring methods ticked in the measurement record. */
export const measuringMethodList: readonly string[] = [
  'Feuchtemessung',
  'Thermografie',
  'Thermometer',
  'Endoskopie',
  'Rohrkamera',
  'Hygrometer',
  'Elektroakustik',
  'Staublase',
  'Wasserstandsprobe',
  'Pegelmessung',
  'Funkkorrelator',
  'Leitungsortung',
  'Elektroimpuls',
  'IQM-Messtechnik',
  'Leitfähigkeitsmessung',
  'Thermohygrometer',
];

/** The thirteen extra services and damage-reducing measures, one row each. Two names end in a
 * blank and the eighth name stands again at the end; stored reports carry them exactly so. */
export const damageReduceMeasureList: readonly string[] = [
  'Notabdichtung durchgeführt',
  'Reparatur durchgeführt ',
  'Gebrauchsfähigkeit hergestellt',
  'Verstopfung behoben / Rohrreinigung ',
  'Fliesen zerstörungsfrei entfernt',
  'Schuttentsorgung',
  'Abdeckmaterial',
  'Sofortmaßnahme Sporenblocker',
  'Schimmelpilztest',
  'Skizze',
  'Videodokumentation',
  'Baustelleneinrichtung',
  'Sofortmaßnahme Sporenblocker',
];
export interface MeasuringProcedure {
  readonly label: string;
  /** The procedure's number, not its text, is what the measurement section switches on. */
  readonly value: number;
}

/** The two measuring procedures of the measurement record; their names are only shown, never stored. */
export const measuringProcedureList: readonly MeasuringProcedure[] = texts.report.measurement.procedures.map(
  (label, value) => ({ label, value }),
);
