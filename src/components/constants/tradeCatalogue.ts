// The nine trades of a trade line and the works each offers; the same names key the price table.

export interface TradeCatalogueEntry {
  readonly trade: string;
  readonly works: readonly string[];
}

export const tradeCatalogue: readonly TradeCatalogueEntry[] = [
  {
    trade: 'Demontage / Rückbauarbeiten',
    works: ['Rückbauarbeiten', 'Möbelbewegungsarbeiten', 'Sonstige Arbeiten'],
  },
  {
    trade: 'Trocknungsarbeiten',
    works: ['Estrichdämmschicht', 'Raumtrocknung', 'Schachttrocknung', 'Sonstige Trocknungsarbeiten'],
  },
  {
    trade: 'Maler- und Trockenbauarbeiten',
    works: [
      'Raufasertapete anbringenund streichen',
      'Mustertapete (Standardware geschätzt) anbringen',
      'Wände und Decken deckend streichen',
      'Rigipsplatten ohne Unterkonstruktion anbringen und verspachteln',
      'Rigipsplatten mit Unterkonstruktion anbringen und verspachteln',
      'Öffnung verschließen inkl. Material',
      'Sonstige Maler- und Trockenbauarbeiten inkl. Material',
    ],
  },
  {
    trade: 'Verputz- und Maurerarbeiten',
    works: [
      'Öffnung verschließen',
      'Wände mit Gipsputz verputzen',
      'Sonstige Verputz- und Maurerarbeiten inkl. Material',
    ],
  },
  {
    trade: 'Fliesenarbeiten',
    works: [
      'Fliesen liefern und verlegen bis 30 x30 cm',
      'Fliesen liefern und verlegen über 30 x30 cm',
      'Sonstige Fliesenarbeiten inkl. Material',
    ],
  },
  {
    trade: 'Estricharbeiten',
    works: [
      'Estrich liefern und verlegen inkl. Vorbereitungsarbeiten',
      'Sonstige Estricharbeiten inkl. Material',
    ],
  },
  {
    trade: 'Bodenbelagsarbeiten',
    works: [
      'Laminat (Standardware geschätzt) inkl. Sockelleisten liefern und neu verlegen',
      'Teppich (Standardware geschätzt) inkl. Sockelleisten liefern und neu verlegen',
      'Parkett (schwimmend, Standardware geschätzt) inkl. Sockelleisten liefern und neu verlegen',
      'Sonstige Bodenbelagsarbeiten inkl. Material',
    ],
  },
  {
    trade: 'Schreinerarbeiten / Wiederherstellung',
    works: ['Schreinerarbeiten inkl. Material'],
  },
  {
    trade: 'Installateurarbeiten',
    works: ['Leckage reparieren', 'Sanitärarbeiten', 'Sonstige Installateurarbeiten inkl. Material'],
  },
];

/** The nine trades in catalogue order. */
export const tradeList: readonly string[] = tradeCatalogue.map((entry) => entry.trade);
