import { publicApi } from '../http/api'
import { categoryTree } from '../domain/onboarding-catalogue'

// The category tree is reference data the join application is filled from, read signed in or not.
export const onboardingCatalogueRoutes = [publicApi('post63e4bbbda555d', ({ state }) => categoryTree(state))]
