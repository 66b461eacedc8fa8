// Records of the customers screens, in memory for the run.
export class CustomersArea {
  reset(): void {}
}
