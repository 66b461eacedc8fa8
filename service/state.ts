/*
 * Gathers the separate record areas into one object, so that a single instance holds the data of a
 * run and a single call resets it. Each area keeps its own records; this class creates the areas
 * and passes the reset on to them.
 */
import { BookkeepingArea } from './state/bookkeeping.ts'
import { StatementsArea } from './state/statements.ts'
import { PayrollArea } from './state/payroll.ts'
import { CustomersArea } from './state/customers.ts'
import { OrdersArea } from './state/orders.ts'
import { SalesArea } from './state/sales.ts'
import { NewsArea } from './state/news.ts'
import { CatalogueArea } from './state/catalogue.ts'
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
  /**
   * Assigned in the constructor, unlike the other areas, because it needs the demo password from
   * the options.
   */
  readonly users: UsersArea
  readonly sessions = new SessionsArea()
  readonly files = new FileStore()
  readonly wechat = new WechatArea()
  readonly invoicing = new InvoicingArea()
  readonly bookkeeping = new BookkeepingArea()
  readonly statements = new StatementsArea()
  readonly payroll = new PayrollArea()
  readonly customers = new CustomersArea()
  readonly orders = new OrdersArea()
  readonly sales = new SalesArea()
  readonly news = new NewsArea()
  readonly catalogue = new CatalogueArea()

  constructor(options: { demoPassword: string }) {
    this.users = new UsersArea(options.demoPassword)
  }

  /**
   * Works on the existing area objects and replaces none of them, so references taken before a
   * reset still point to the current areas. An area left out here would carry its records over.
   */
  reset(): void {
    this.users.reset()
    this.sessions.reset()
    this.files.reset()
    this.wechat.reset()
    this.invoicing.reset()
    this.bookkeeping.reset()
    this.statements.reset()
    this.payroll.reset()
    this.customers.reset()
    this.orders.reset()
    this.sales.reset()
    this.news.reset()
    this.catalogue.reset()
  }
}
