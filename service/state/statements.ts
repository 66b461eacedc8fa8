// Records of the statements screens, in memory for the run.
export class StatementsArea {
  reset(): void {}
}
