// Records of the catalogue screens, in memory for the run.
export class CatalogueArea {
  reset(): void {}
}
