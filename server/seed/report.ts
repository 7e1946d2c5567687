import type { JsonObject } from '../http';
import { addDays } from '../time';

/** Builds the file reference the app writes into a report for a stored file. */
export type FileRef = (fileId: number, isRoomView?: 0 | 1) => JsonObject;

function statementDate(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y}`;
}

/** A complete report of all nine sections, as the wizard stores it section by section. */
export function fullReport(today: string, ref: FileRef): string {
  const visit = addDays(today, -3);
  const report = {
    Abtretungserklärung: {
      Ort: 'Venloer Straße 412, 50825 Köln',
      Datum: `${visit} 09:12:00.000`,
      Name: 'Sabine Müller',
      Unterschrift: ref(611),
    },
    Messprotokoll: {
      'Eingesetzte Messmethoden': [
        'Feuchtemessung',
        'Thermografie',
        'Endoskopie',
        { Tracergas: { 'Verbrauch in m3': '1,5' } },
      ],
      Messverfahren: {
        Druckprobe: [
          { System: 'Kaltwasser', 'Druckprobe angehakt': 'Ja' },
          { System: 'Warmwasser', 'Druckprobe angehakt': 'Nein' },
        ],
        Pegelmessung: [],
      },
      'Bild dokumentation': [
        {
          Beschreibung: 'Feuchtemessung Wand hinter der Badewanne: 86 Digits im Sockelbereich',
          Etage: '2. OG',
          Raum: 'Bad',
          file: ref(612),
        },
      ],
    },
    'Schadenursache / Ergebnis der Prüfung': [
      {
        'Schadenursache ermittelt': 'Ja',
        'Whg. Nr. / Etage': 'WE 4 / 2. OG',
        Raum: 'Bad',
        'Öffnung möglich': 'Ja',
        Gründe: null,
        'Gründe Text': '',
        'Technische Trocknung empfohlen': 'Ja',
        Leitungsmaterial: 'Kupfer',
        Leitungssystem: 'Kaltwasser,Warmwasser',
        file: [ref(613, 1), ref(614, 0)],
        'Rückbau notwendig': 'Ja',
        'Wiederherstellung notwendig': 'Ja',
        'Reparatur notwendig': 'Ja',
        Kostenschätzung: '2500-5000€',
        Schadenursache: 'Undichte Pressverbindung an der Kaltwasserleitung hinter der Badewanne.',
        'Detailangabe zum Schaden':
          'Leitung ca. 40 cm über dem Fußboden, Austritt ca. 0,2 l/h; Wand im Sockelbereich durchfeuchtet, Wasserfleck an der Decke von WE 2.',
      },
    ],
    'PLUS-Leistungen und schadenmindernde Maßnahmen': [
      {
        Wert: 'Notabdichtung durchgeführt',
        Textbaustein: 'Speedfix Abdichtung',
        Anzahl: '1',
        dropdown1: null,
        Beschreibungen: 'Undichte Verbindung provisorisch abgedichtet, Wasseraustritt gestoppt.',
        file: ref(619),
        video: null,
      },
      {
        Wert: 'Fliesen zerstörungsfrei entfernt',
        Textbaustein: null,
        Anzahl: '6',
        dropdown1: null,
        Beschreibungen:
          'Sechs Wandfliesen 20 x 20 cm für die Kontrollöffnung abgenommen und beim Kunden gelagert.',
        file: null,
        video: null,
      },
      {
        Wert: 'Abdeckmaterial',
        Textbaustein: null,
        Anzahl: '2',
        dropdown1: null,
        Beschreibungen: 'Boden im Bad und Flur mit Malervlies abgedeckt.',
        file: null,
        video: null,
      },
    ],
    Anmerkungen:
      'Die Mieterin wurde über die notwendige technische Trocknung informiert. Herr Peters (WE 2) hat den Zugang zur Decke ermöglicht; dort ist ein Wasserfleck von ca. 40 x 60 cm sichtbar.',
    'Anmerkungen Dateien': [ref(618)],
    'Bild Außenansicht': ref(615),
    'Erweiterte Schadenaufnahme je Wohneinheit/Etage': [
      {
        Wert: 'Ja',
        'Whg. Nr. / Etage': 'WE 4 / 2. OG',
        'Anzahl der betroffenen Räume': '2',
        'Sichtbarer Schimmelpilz': 'Nein',
        Bodenaufbau: 'schwimmender Estrich',
        'Wandaufbau innen': 'Gemauert,Trockenbau mit innenliegender Dämmung',
        'Wandaufbau außen': 'Zweischalig gemauert',
        Handelsliste: [
          {
            'Ausführen von': 'Durch Versicherung (falls versichert)',
            Gewerk: 'Trocknungsarbeiten',
            'Auszuführende Arbeiten': 'Raumtrocknung',
            Kostenschätzung: '170,00',
            Einheit: 'Anzahl Raum',
            Menge: '2',
            Fliesenmaße: '',
          },
          {
            'Ausführen von': 'Durch Versicherung (falls versichert)',
            Gewerk: 'Fliesenarbeiten',
            'Auszuführende Arbeiten': 'Fliesen liefern und verlegen bis 30 x30 cm',
            Kostenschätzung: '936,00',
            Einheit: 'Anzahl m²',
            Menge: '12',
            Fliesenmaße: '20 x 20 cm',
          },
          {
            'Ausführen von': 'Durch Auftraggeber',
            Gewerk: 'Installateurarbeiten',
            'Auszuführende Arbeiten': 'Leckage reparieren',
            Kostenschätzung: '245,00',
            Einheit: 'Anzahl Stück',
            Menge: '1',
            Fliesenmaße: '',
          },
        ],
        'Vorläufige Schadenkostenermittlung': '1.500,00',
      },
    ],
    Skizze: ref(616),
    Leistungsaufstellung: {
      'Ortstermin Nr.': '1',
      Datum: statementDate(visit),
      Ankunft: '09:00',
      Abreise: '11:25',
      Fahrzeit: '0:35',
      Pause: '0:00',
      Messtechniker: 'Markus Becker',
      Telefon: '+49 171 4821937',
      'Erbrachte Leistungen': [
        'Leckortung',
        'Feuchteschadenaufnahme',
        'Erweiterte Schadenaufnahme',
        'Skizze',
        'Notabdichtung Leitungen',
      ],
      'Folgetermin notwendig': 'Ja',
      'Mit nachfolgender Unterschrift bestätige ich die im Bericht getroffenen Angaben': 'Ja',
      'Hiermit bestätige ich mein Einverständnis zur Übermittlung von Bild- und Tondateien an Dritte zu Regulierungszwecken':
        'Ja',
      'Name des Unterschreibenden': 'Sabine Müller',
      'Unterschrift Ansprechpartner Schadenort': ref(617),
    },
  };
  return JSON.stringify(report);
}

/** A report of which only two sections were stored so far. */
export function partialReport(today: string, ref: FileRef): string {
  const visit = addDays(today, -2);
  const report = {
    Messprotokoll: {
      'Eingesetzte Messmethoden': ['Feuchtemessung', 'Hygrometer', { Rauchgas: { 'Verbrauch in m3': '2' } }],
      Messverfahren: {
        Druckprobe: [],
        Pegelmessung: [{ System: 'Abwasser', 'Druckprobe angehakt': 'Nein' }],
      },
      'Bild dokumentation': [
        {
          Beschreibung: 'Deckenfeuchte Wohnzimmer, 64 Digits',
          Etage: 'EG',
          Raum: 'Wohnzimmer',
          file: ref(621),
        },
      ],
    },
    Leistungsaufstellung: {
      'Ortstermin Nr.': '1',
      Datum: statementDate(visit),
      Ankunft: '13:05',
      Abreise: '14:40',
      Fahrzeit: '0:50',
      Pause: '0:15',
      Messtechniker: 'Stefan Wagner',
      Telefon: '+49 160 3378214',
      'Erbrachte Leistungen': ['Leckortung', 'Video'],
      'Folgetermin notwendig': 'Nein',
      'Mit nachfolgender Unterschrift bestätige ich die im Bericht getroffenen Angaben': 'Ja',
      'Hiermit bestätige ich mein Einverständnis zur Übermittlung von Bild- und Tondateien an Dritte zu Regulierungszwecken':
        'Nein',
      'Name des Unterschreibenden': 'Gerda Lehmann',
      'Unterschrift Ansprechpartner Schadenort': ref(622),
    },
  };
  return JSON.stringify(report);
}
