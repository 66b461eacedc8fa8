// Records of the orders screens, in memory for the run.
export class OrdersArea {
  reset(): void {}
}
