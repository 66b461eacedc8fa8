import { ok } from '../reply.ts'
import { queryText, type StandInApp } from './common.ts'

// The category lists the service keeps (GET /type by `cid`), the text lists of
// the pickers (GET /type2 by `cid`) and single category records (GET
// /type_show by `id`). Each module names the lists its pages read when it
// registers; an unknown cid or id answers with an empty list or record.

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

  register(app: StandInApp): void {
    app.get('/type', (c) => c.json(ok(this.rowsOf(queryText(c, 'cid')))))
    app.get('/type2', (c) => c.json(ok(this.texts.get(queryText(c, 'cid'))?.() ?? [])))
    app.get('/type_show', (c) => {
      const row = this.records.get(queryText(c, 'id'))
      return c.json(ok(row ?? { id: Number(queryText(c, 'id')) || 0, name: '' }))
    })
  }
}
