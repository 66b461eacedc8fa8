// Records of the bookkeeping screens, in memory for the run.
export class BookkeepingArea {
  reset(): void {}
}
