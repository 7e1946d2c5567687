/*
 * Checks that a trade's works come back as drop-down items, label and value alike, in the order of
 * the catalogue, and that a text which is no trade gives an empty list.
 */
import { ReportUtility } from './ReportUtility';

describe('ReportUtility.getWorkToDoneDataList', () => {
  // A leading blank or a lower-case initial is enough to miss: the trade is compared with ===,
  // without the trimming that the price lookup does.
  it.each([[undefined], [null], [''], [' Fliesenarbeiten'], ['fliesenarbeiten']])(
    '%j has no works',
    (trade) => {
      expect(ReportUtility.getWorkToDoneDataList(trade)).toEqual([]);
    },
  );

  it('gives the one work of the joinery trade', () => {
    expect(ReportUtility.getWorkToDoneDataList('Schreinerarbeiten / Wiederherstellung')).toEqual([
      { label: 'Schreinerarbeiten inkl. Material', value: 'Schreinerarbeiten inkl. Material' },
    ]);
  });

  it('gives the works in catalogue order, texts as stored', () => {
    expect(
      ReportUtility.getWorkToDoneDataList('Maler- und Trockenbauarbeiten').map((item) => item.value),
    ).toEqual([
      'Raufasertapete anbringenund streichen',
      'Mustertapete (Standardware geschätzt) anbringen',
      'Wände und Decken deckend streichen',
      'Rigipsplatten ohne Unterkonstruktion anbringen und verspachteln',
      'Rigipsplatten mit Unterkonstruktion anbringen und verspachteln',
      'Öffnung verschließen inkl. Material',
      'Sonstige Maler- und Trockenbauarbeiten inkl. Material',
    ]);
  });
});
