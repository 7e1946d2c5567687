/** The first and the last day of the month a calendar shows. */
export class Range {
  constructor(
    readonly from: Date,
    readonly to: Date,
  ) {}
}
