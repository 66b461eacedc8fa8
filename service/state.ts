import { FileStore } from './state/files.ts'
import { InvoicingArea } from './state/invoicing.ts'
import { SessionsArea } from './state/sessions.ts'
import { UsersArea } from './state/users.ts'
import { WechatArea } from './state/wechat.ts'

/**
 * The stand-in's records, in memory for the run. One area per module under state/; a new area
 * (invoicing, bookkeeping) is a field here plus a line in reset().
 */
export class StandInState {
  readonly users: UsersArea
  readonly sessions = new SessionsArea()
  readonly files = new FileStore()
  readonly wechat = new WechatArea()
  readonly invoicing = new InvoicingArea()

  constructor(options: { demoPassword: string }) {
    this.users = new UsersArea(options.demoPassword)
  }

  reset(): void {
    this.users.reset()
    this.sessions.reset()
    this.files.reset()
    this.wechat.reset()
    this.invoicing.reset()
  }
}
