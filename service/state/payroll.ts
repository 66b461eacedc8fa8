// Records of the payroll screens, in memory for the run.
export class PayrollArea {
  reset(): void {}
}
