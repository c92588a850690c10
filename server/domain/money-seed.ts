import type { MoneyArea, MoneySeed } from '../state/money'

// Seed rows carry ages, not times: the wallet's recent list and the calendar's range stay meaningful whenever
// the stand-in starts.
export function seedMoney(seed: MoneySeed, now: number): MoneyArea {
  return {
    entries: new Map(
      seed.entries.map(({ ageMs, ...entry }) => [entry.id, { ...entry, createdAt: now - ageMs }]),
    ),
    payees: new Map(
      seed.payees.map(({ ageMs, ...payee }) => [
        payee.aid,
        { ...payee, createdAt: now - ageMs, updatedAt: now - ageMs },
      ]),
    ),
    settings: { ...seed.settings },
    offeredKinds: [...seed.offeredKinds],
    payTries: new Map(),
  }
}
