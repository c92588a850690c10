import type { Account, AccountsArea } from './accounts'
import type {
  Advert,
  Article,
  CatalogueArea,
  Category,
  HelpArea,
  HelpSeed,
  StandingArea,
  StandingSeed,
} from './catalogue'
import type { Evaluation, EvaluationsArea } from './evaluations'
import type { FeedbackArea, FeedbackEntry, FeedbackType } from './feedback'
import type { Message, MessagesArea } from './messages'
import type { LearningArea, LearningSeed } from './learning'
import type { MoneyArea, MoneySeed } from './money'
import type { ApplicationSeed, OnboardingArea } from './onboarding'
import type { CancelReason, OrderSeed, OrdersArea } from './orders'
import type { BondArea, BondSeed } from './bond'
import type { ChangeAudit, ChangeAuditArea } from './skill-change'
import type { SessionsArea } from './sessions'
import type { SmsArea, VerifyCodeType } from './sms'
import type { Store, StoresArea } from './stores'
import type { UploadsArea } from './uploads'
import type { GuessesArea } from './guesses'
import { hashFixtureSecret } from '../domain/passwords'
import { emptyGuesses } from '../domain/guesses'
import { emptyUploadFolder } from '../domain/uploads'
import { seedOrders } from '../domain/orders-seed'
import { seedMoney } from '../domain/money-seed'
import { seedStores } from '../domain/stores'
import { seedBond } from '../domain/bond'
import { seedChangeAudits } from '../domain/skill-change'
import { seedHelp } from '../domain/help'
import { seedLearning } from '../domain/learning'
import { seedStanding } from '../domain/credit'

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
  applications: ApplicationSeed[]
  feedbackTypes: FeedbackType[]
  feedback: FeedbackEntry[]
  ledger: MoneySeed
  articles: Article[]
  categories: Category[]
  adverts: Advert[]
  stores: Store[]
  bond: BondSeed
  changeAudits: ChangeAudit[]
  help: HelpSeed
  learning: LearningSeed
  standing: StandingSeed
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
  /** The server's own folder for uploaded files; emptied whenever the state is seeded. */
  uploadDir: string
}

export interface Areas {
  accounts: AccountsArea
  sessions: SessionsArea
  guesses: GuessesArea
  sms: SmsArea
  uploads: UploadsArea
  orders: OrdersArea
  messages: MessagesArea
  evaluations: EvaluationsArea
  onboarding: OnboardingArea
  feedback: FeedbackArea
  money: MoneyArea
  catalogue: CatalogueArea
  stores: StoresArea
  bond: BondArea
  changeAudits: ChangeAuditArea
  help: HelpArea
  learning: LearningArea
  standing: StandingArea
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
    guesses: emptyGuesses(),
    sms: { codes: new Map(), lastSentAt: new Map(), sentToday: new Map(), sentByClient: new Map() },
    uploads: { byName: new Map(), reservations: new Set() },
    orders: seedOrders(data.orders, data.cancelReasons, now),
    messages: { byId: byId(data.messages) },
    evaluations: { byId: byId(data.evaluations) },
    onboarding: { forms: new Map(data.applications.map((row) => [row.accountId, row.form])) },
    feedback: { types: data.feedbackTypes, byId: byId(data.feedback) },
    money: seedMoney(data.ledger, now),
    catalogue: {
      articles: new Map(data.articles.map((a) => [a.aid, a])),
      categories: data.categories,
      adverts: data.adverts,
    },
    stores: seedStores(data.stores),
    bond: seedBond(data.bond, now),
    changeAudits: seedChangeAudits(data.changeAudits),
    help: seedHelp(data.help),
    learning: seedLearning(data.learning),
    standing: seedStanding(data.standing),
  }
}

export function createState(seed: Seed, runtime: Runtime): State {
  emptyUploadFolder(runtime.uploadDir)
  return { ...runtime, ...seedAreas(seed(), runtime.clock()) }
}

// Replaces every area in place, so that code holding the state object sees the fresh seed.
export function reseed(state: State, seed: Seed): void {
  emptyUploadFolder(state.uploadDir)
  Object.assign(state, seedAreas(seed(), state.clock()))
}

export function nextId(rows: Map<number, unknown>): number {
  let max = 0
  for (const id of rows.keys()) max = Math.max(max, id)
  return max + 1
}
