import { TextController } from '../../utilities/TextController';

/** One work of the price list being edited: its name, the typed price and the chosen unit. */
export class PriceInput {
  constructor(
    readonly name: string,
    readonly priceController: TextController = new TextController(),
    readonly unit: string | null = null,
  ) {}

  /** The same work and price field with the given unit; without one the unit stays. */
  copyWith(unit?: string | null): PriceInput {
    return new PriceInput(this.name, this.priceController, unit ?? this.unit);
  }
}
