import { CONFIRMED_NAME, seedStatements, type SeedDeclaration, type SeedStatement } from '../seed/statements.ts'

// The enterprises' monthly statements and tax declarations, in memory for the
// run. Confirming a declaration is the one change.
export class StatementsArea {
  private statements: SeedStatement[] = []
  private declarations: SeedDeclaration[] = []

  constructor() {
    this.reset()
  }

  reset(): void {
    const seed = seedStatements()
    this.statements = seed.statements
    this.declarations = seed.declarations
  }

  /** An enterprise's statements, newest month first. */
  statementsOf(qynbm: string): SeedStatement[] {
    return this.statements.filter((s) => s.qynbm === qynbm)
  }

  statement(id: number): SeedStatement | undefined {
    return this.statements.find((s) => s.id === id)
  }

  /** An enterprise's declarations, newest period first. */
  declarationsOf(qynbm: string): SeedDeclaration[] {
    return this.declarations.filter((d) => d.qynbm === qynbm)
  }

  declaration(id: number): SeedDeclaration | undefined {
    return this.declarations.find((d) => d.id === id)
  }

  /** Confirms once; false when it was confirmed already. */
  confirm(id: number): boolean {
    const declaration = this.declaration(id)
    if (!declaration || declaration.queren) return false
    declaration.queren = 1
    declaration.queren_name = CONFIRMED_NAME
    return true
  }
}
