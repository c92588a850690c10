/*
 * Declares the shape of the server's whole state and of the data it starts from. `SeedData` is the
 * input: lists and seed rows, with passwords still in plain text. `Areas` is the working form, and
 * `State` joins it with the `Runtime` services, so code given the state also reaches the clock.
 */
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
/**
 * The two hash fields give way to plain passwords, which must be hashed before the row can serve
 * as an `Account`; either may be null.
 */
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

/**
 * Takes the highest key plus one and leaves gaps unfilled: keys 1, 2 and 7 give 8, an empty map
 * gives 1. Nothing is reserved, so insert the row before asking again, or the same id comes back.
 * Once the highest row is deleted, its id is given out again.
 */
export function nextId(rows: Map<number, unknown>): number {
  let max = 0
  for (const id of rows.keys()) max = Math.max(max, id)
  return max + 1
}
