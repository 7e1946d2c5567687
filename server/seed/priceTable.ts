// The firm's price list as the back office keeps it in the global setting "app_settings": per trade
// the works in the order the app lists them, each with its price text and unit.

type Unit = 'Stunden' | 'Anzahl Stück' | 'Anzahl m²' | 'Anzahl Raum' | 'Anzahl Wohnungen';
type Work = readonly [name: string, price: string, unit: Unit];

export const priceList: readonly (readonly [trade: string, works: readonly Work[]])[] = [
  [
    'Demontage / Rückbauarbeiten',
    [
      ['Rückbauarbeiten', '58,00', 'Stunden'],
      ['Möbelbewegungsarbeiten', '52,00', 'Stunden'],
      ['Sonstige Arbeiten', '55,00', 'Stunden'],
    ],
  ],
  [
    'Trocknungsarbeiten',
    [
      ['Estrichdämmschicht', '24,50', 'Anzahl m²'],
      ['Raumtrocknung', '85,00', 'Anzahl Raum'],
      ['Schachttrocknung', '120,00', 'Anzahl Stück'],
      ['Sonstige Trocknungsarbeiten', '60,00', 'Stunden'],
    ],
  ],
  [
    'Maler- und Trockenbauarbeiten',
    [
      ['Raufasertapete anbringenund streichen', '14,90', 'Anzahl m²'],
      ['Mustertapete (Standardware geschätzt) anbringen', '22,50', 'Anzahl m²'],
      ['Wände und Decken deckend streichen', '8,75', 'Anzahl m²'],
      ['Rigipsplatten ohne Unterkonstruktion anbringen und verspachteln', '38,00', 'Anzahl m²'],
      ['Rigipsplatten mit Unterkonstruktion anbringen und verspachteln', '54,00', 'Anzahl m²'],
      ['Öffnung verschließen inkl. Material', '95,00', 'Anzahl Stück'],
      ['Sonstige Maler- und Trockenbauarbeiten inkl. Material', '56,00', 'Stunden'],
    ],
  ],
  [
    'Verputz- und Maurerarbeiten',
    [
      ['Öffnung verschließen', '85,00', 'Anzahl Stück'],
      ['Wände mit Gipsputz verputzen', '26,00', 'Anzahl m²'],
      ['Sonstige Verputz- und Maurerarbeiten inkl. Material', '58,00', 'Stunden'],
    ],
  ],
  [
    'Fliesenarbeiten',
    [
      ['Fliesen liefern und verlegen bis 30 x30 cm', '78,00', 'Anzahl m²'],
      ['Fliesen liefern und verlegen über 30 x30 cm', '92,00', 'Anzahl m²'],
      ['Sonstige Fliesenarbeiten inkl. Material', '62,00', 'Stunden'],
    ],
  ],
  [
    'Estricharbeiten',
    [
      ['Estrich liefern und verlegen inkl. Vorbereitungsarbeiten', '48,00', 'Anzahl m²'],
      ['Sonstige Estricharbeiten inkl. Material', '58,00', 'Stunden'],
    ],
  ],
  [
    'Bodenbelagsarbeiten',
    [
      ['Laminat (Standardware geschätzt) inkl. Sockelleisten liefern und neu verlegen', '42,00', 'Anzahl m²'],
      ['Teppich (Standardware geschätzt) inkl. Sockelleisten liefern und neu verlegen', '36,00', 'Anzahl m²'],
      [
        'Parkett (schwimmend, Standardware geschätzt) inkl. Sockelleisten liefern und neu verlegen',
        '79,00',
        'Anzahl m²',
      ],
      ['Sonstige Bodenbelagsarbeiten inkl. Material', '54,00', 'Stunden'],
    ],
  ],
  ['Schreinerarbeiten / Wiederherstellung', [['Schreinerarbeiten inkl. Material', '64,00', 'Stunden']]],
  [
    'Installateurarbeiten',
    [
      ['Leckage reparieren', '245,00', 'Anzahl Stück'],
      ['Sanitärarbeiten', '68,00', 'Stunden'],
      ['Sonstige Installateurarbeiten inkl. Material', '68,00', 'Stunden'],
    ],
  ],
];

/** The setting's text: a JSON object of the nine trades, each a list of {work: {price, unit}}. */
export function priceTableText(): string {
  const table: Record<string, Record<string, { price: string; unit: Unit }>[]> = {};
  for (const [trade, works] of priceList) {
    table[trade] = works.map(([name, price, unit]) => ({ [name]: { price, unit } }));
  }
  return JSON.stringify(table);
}
