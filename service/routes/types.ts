// The category lists the service keeps (GET /type by `cid`), the text lists of
// the pickers (GET /type2 by `cid`) and single category records (GET
// /type_show by `id`). Each module names the lists its pages read when it
// registers; routes/categories.ts answers them.

export interface TypeRow {
  id: number | string
  name: string
  [key: string]: unknown
}

export class TypeLists {
  private readonly lists = new Map<string, () => readonly TypeRow[]>()
  private readonly texts = new Map<string, () => readonly string[]>()
  private readonly records = new Map<string, TypeRow>()

  /** The rows of GET /type?cid=. */
  list(cid: number | string, rows: () => readonly TypeRow[]): void {
    this.lists.set(String(cid), rows)
  }

  /** The texts of GET /type2?cid=. */
  textList(cid: number | string, rows: () => readonly string[]): void {
    this.texts.set(String(cid), rows)
  }

  /** A record that GET /type_show?id= answers with. */
  record(row: TypeRow): void {
    this.records.set(String(row.id), row)
  }

  rowsOf(cid: string): readonly TypeRow[] {
    return this.lists.get(cid)?.() ?? []
  }

  textsOf(cid: string): readonly string[] {
    return this.texts.get(cid)?.() ?? []
  }

  recordOf(id: string): TypeRow | undefined {
    return this.records.get(id)
  }
}
