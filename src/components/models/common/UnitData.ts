/** Price and unit of a work as the price table gives them. */
export class UnitData {
  /** Decimal text in the price table's notation ("12,50"). */
  price: string | null = null;
  unit: string | null = null;
}
