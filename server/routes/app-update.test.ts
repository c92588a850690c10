/*
 * Runs the version check and the package download against an app instance through injected
 * requests, and tests the settings parser directly. The version and update type come from
 * environment variables read when the routes are built, so the setup sets them before it creates
 * the app. The request tests share that one app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { apiUrls } from '../../src/config/api-urls'
import { testApp } from '../testing'
import { appUpdateSettings, PACKAGE_BYTES, PACKAGE_PATH } from './app-update'

const PUBLIC_URL = 'http://127.0.0.1:8181'
const url = `/api${apiUrls.publicUpdateAPP}`
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
})

describe('app version check', () => {
  let app: FastifyInstance
  const saved = { ...process.env }
  // Order matters: appUpdateRoutes reads its settings once, so variables set after testApp would
  // leave the reply at the defaults, 104 and 1.
  beforeAll(async () => {
    process.env.STAND_IN_APP_VERSION = '105'
    process.env.STAND_IN_APP_UPDATE_TYPE = '2'
    app = testApp({ test: false, publicUrl: PUBLIC_URL })
    await app.ready()
  })
  afterAll(async () => {
    // Puts back the copy taken before setup, which also drops variables that were not set earlier.
    process.env = saved
    await app.close()
  })

  it('answers the newest version with the package URL for a form post', async () => {
    const res = await app.inject(form({ app_ident: 'master', client: '3' }))
    expect(res.json()).toEqual({
      code: 1,
      msg: '获取成功',
      data: { version: 105, type: 2, readme: appUpdateSettings({}).readme, url: PUBLIC_URL + PACKAGE_PATH },
    })
  })

  // Parameters are checked before the app name, so the last row needs the valid client 2 to reach
  // its own message.
  it.each([
    ['no app_ident', { client: '2' }, '参数错误'],
    ['an unknown client kind', { app_ident: 'master', client: '9' }, '参数错误'],
    ['an unknown app', { app_ident: 'other', client: '2' }, '应用标识不存在'],
  ])('refuses %s with code 0', async (_name, fields, msg) => {
    expect((await app.inject(form(fields))).json()).toMatchObject({ code: 0, msg })
  })

  it('serves the package file', async () => {
    const res = await app.inject({ method: 'GET', url: PACKAGE_PATH })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/octet-stream')
    expect(res.rawPayload.equals(PACKAGE_BYTES)).toBe(true)
  })

  // Only one to nine digits count as a number: '1e3' falls back to 104, although Number would read
  // it as 1000.
  it.each([
    ['unset: no newer version than the installed 104', {}, { latestVersion: 104, updateType: 1 }],
    [
      'set',
      { STAND_IN_APP_VERSION: '106', STAND_IN_APP_UPDATE_TYPE: '2' },
      { latestVersion: 106, updateType: 2 },
    ],
    [
      'malformed',
      { STAND_IN_APP_VERSION: '1e3', STAND_IN_APP_UPDATE_TYPE: 'x' },
      { latestVersion: 104, updateType: 1 },
    ],
  ])('the setting, %s', (_name, env, expected) => {
    expect(appUpdateSettings(env)).toMatchObject(expected)
  })
})
