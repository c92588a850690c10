import type { Account, AccountsArea } from './accounts'
import type { Advert, Article, CatalogueArea, Category } from './catalogue'
import type { Evaluation, EvaluationsArea } from './evaluations'
import type { Message, MessagesArea } from './messages'
import type { LedgerEntry, MoneyArea } from './money'
import type { CancelReason, OrderSeed, OrdersArea } from './orders'
import type { SessionsArea } from './sessions'
import type { SmsArea, VerifyCodeType } from './sms'
import type { Store, StoresArea } from './stores'
import type { UploadsArea } from './uploads'
import { hashFixtureSecret } from '../domain/passwords'
import { seedOrders } from '../domain/orders-seed'
import { seedStores } from '../domain/stores'

export interface AccountSeed extends Omit<Account, 'loginPasswordHash' | 'payPasswordHash'> {
  loginPassword: string | null
  payPassword: string | null
}

export interface SeedData {
  accounts: AccountSeed[]
  orders: OrderSeed[]
  cancelReasons: CancelReason[]
  messages: Message[]
  evaluations: Evaluation[]
  ledger: LedgerEntry[]
  articles: Article[]
  categories: Category[]
  adverts: Advert[]
  stores: Store[]
}

export type Seed = () => SeedData

export interface OutgoingSms {
  phone: string
  type: VerifyCodeType
  code: string
}

export interface Runtime {
  clock: () => number
  smsGateway: (sms: OutgoingSms) => void
}

export interface Areas {
  accounts: AccountsArea
  sessions: SessionsArea
  sms: SmsArea
  uploads: UploadsArea
  orders: OrdersArea
  messages: MessagesArea
  evaluations: EvaluationsArea
  money: MoneyArea
  catalogue: CatalogueArea
  stores: StoresArea
}

export interface State extends Areas, Runtime {}

const byId = <T extends { id: number }>(rows: T[]): Map<number, T> =>
  new Map(rows.map((row) => [row.id, row]))

function seedAreas(data: SeedData, now: number): Areas {
  const accounts = data.accounts.map(({ loginPassword, payPassword, ...account }) => ({
    ...account,
    loginPasswordHash: loginPassword === null ? null : hashFixtureSecret(loginPassword),
    payPasswordHash: payPassword === null ? null : hashFixtureSecret(payPassword),
  }))
  return {
    accounts: { byId: byId(accounts) },
    sessions: { byToken: new Map() },
    sms: { codes: new Map(), lastSentAt: new Map() },
    uploads: { byName: new Map() },
    orders: seedOrders(data.orders, data.cancelReasons, now),
    messages: { byId: byId(data.messages) },
    evaluations: { byId: byId(data.evaluations) },
    money: { entries: byId(data.ledger) },
    catalogue: {
      articles: new Map(data.articles.map((a) => [a.aid, a])),
      categories: data.categories,
      adverts: data.adverts,
    },
    stores: seedStores(data.stores),
  }
}

export function createState(seed: Seed, runtime: Runtime): State {
  return { ...runtime, ...seedAreas(seed(), runtime.clock()) }
}

// Replaces every area in place, so that code holding the state object sees the fresh seed.
export function reseed(state: State, seed: Seed): void {
  Object.assign(state, seedAreas(seed(), state.clock()))
}

export function nextId(rows: Map<number, unknown>): number {
  let max = 0
  for (const id of rows.keys()) max = Math.max(max, id)
  return max + 1
}
