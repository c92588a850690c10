/*
 * Turns seed data into the state that the server's areas work on, at start and again on a reseed.
 * Both entry points deal with the upload folder first, then call the seed function and read the
 * clock once, so orders, money and bond are all seeded against the same moment. Sessions, guesses,
 * SMS counters and uploads take nothing from the seed data.
 */
import type { Areas, Seed, SeedData, State, Runtime } from './state/model'
import { hashFixtureSecret } from './domain/passwords'
import { emptyGuesses } from './domain/guesses'
import { emptySessions } from './domain/sessions'
import { emptyUploadFolder, emptyUploads } from './domain/uploads'
import { seedOrders } from './domain/orders-seed'
import { seedMoney } from './domain/money-seed'
import { seedStores } from './domain/stores'
import { seedBond } from './domain/bond'
import { seedChangeAudits } from './domain/skill-change'
import { seedHelp } from './domain/help'
import { seedLearning } from './domain/learning'
import { seedStanding } from './domain/credit'

/**
 * Rows are held by reference, not copied, so a change made through the map also changes the seed's
 * own row. When two rows share an id, the later one wins.
 */
const byId = <T extends { id: number }>(rows: T[]): Map<number, T> =>
  new Map(rows.map((row) => [row.id, row]))

function seedAreas(data: SeedData, now: number): Areas {
  // Destructuring takes both plain passwords off the copied account, so only hashes enter the
  // state. A null password stays null instead of becoming a hash.
  const accounts = data.accounts.map(({ loginPassword, payPassword, ...account }) => ({
    ...account,
    loginPasswordHash: loginPassword === null ? null : hashFixtureSecret(loginPassword),
    payPasswordHash: payPassword === null ? null : hashFixtureSecret(payPassword),
  }))
  return {
    accounts: { byId: byId(accounts) },
    sessions: emptySessions(),
    guesses: emptyGuesses(),
    sms: { codes: new Map(), lastSentAt: new Map(), sentToday: new Map(), sentByClient: new Map() },
    uploads: emptyUploads(),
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
  // The runtime's own fields, such as the clock, survive because the new areas carry no such keys.
  // Code that kept a reference to a single area still sees the old one.
  Object.assign(state, seedAreas(seed(), state.clock()))
}
