// Records of the news screens, in memory for the run.
export class NewsArea {
  reset(): void {}
}
