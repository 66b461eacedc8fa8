// Records of the sales screens, in memory for the run.
export class SalesArea {
  reset(): void {}
}
