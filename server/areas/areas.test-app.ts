/*
 * Builds a server for tests on top of buildApp, with the article fixtures in its seed. It adds the
 * article, app-update and package routes where they are absent and waits until the instance is
 * ready, so requests can be injected at once.
 */
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { defaultSeed } from '../fixtures'
import { registerApi } from '../http/api'
import { apiPath } from '../http/api-paths'
import { articleRoutes } from './articles'
import { articleFixtures } from './articles.fixtures'
import { appUpdateRoutes, PACKAGE_PATH, registerAppPackage } from './app-update'

export const PUBLIC_URL = 'http://127.0.0.1:8181'

// The stand-in with these two areas; they are added here only where the route table does not hold them yet.
export async function areasApp(): Promise<FastifyInstance> {
  const app = buildApp({
    test: false,
    publicUrl: PUBLIC_URL,
    distDir: '/nonexistent',
    seed: () => ({ ...defaultSeed(), articles: articleFixtures() }),
  })
  // buildApp adds its API routes in an after() callback of its own, so the checks wait for that
  // one. Checking sooner would find nothing and add duplicates, which Fastify refuses.
  app.after(() => {
    if (!app.hasRoute({ method: 'POST', url: apiPath('post636c78ae2216b') })) registerApi(app, articleRoutes)
    if (!app.hasRoute({ method: 'POST', url: apiPath('publicUpdateAPP') }))
      registerApi(app, appUpdateRoutes({ publicUrl: PUBLIC_URL }))
    if (!app.hasRoute({ method: 'GET', url: PACKAGE_PATH })) registerAppPackage(app)
  })
  await app.ready()
  return app
}
