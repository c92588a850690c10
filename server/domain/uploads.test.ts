/*
 * Checks uploads from the first bytes of a file to its removal: recognition by content, size
 * limits, space caps, serving, ownership and release. Most tests build an in-memory server, post a
 * multipart form to it, then look at the answer, the records in its state and the files in its
 * folder. Time moves only where a test advances the server's clock, and the tests of release then
 * make one more upload, since that is when unused files are cleared. The variable holding the
 * server must be set before the upload helpers run, as they open sessions straight on its state.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { openSession } from './sessions'
import { reserveUploadSpace, servedPicture, sniffMedia } from './uploads'
import { UPLOAD_QUOTA } from '../settings'
import { pickupCodeOf } from '../fixtures/orders'
import { WECHAT_UNBOUND } from '../fixtures'
import { apiPath } from '../http/api-paths'
import {
  callApi,
  envelope,
  multipartBody,
  PNG,
  testApp,
  testClock,
  PHONES,
  signedInTestApp,
  uploadPicture,
  type FormFile,
  type SignedInTestApp,
  type TestClock,
} from '../testing'

let app: FastifyInstance
// The optional call covers tests that build no server, such as the content checks, which may run
// before the variable is first set.
afterEach(() => app?.close())

/**
 * Zero-fills a file's opening bytes up to the given length. Latin-1 turns each character into
 * exactly one byte, so escapes such as \x18 arrive unchanged. A head longer than the length is
 * kept whole; without the Math.max, Buffer.alloc would throw on the negative size.
 */
const pad = (head: number[] | string, length = 32): Buffer => {
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head)
  return Buffer.concat([start, Buffer.alloc(Math.max(0, length - start.length))])
}

describe('sniffMedia', () => {
  it.each([
    [pad([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [PNG, 'image/png'],
    [pad('GIF89a'), 'image/gif'],
    [pad('RIFF\x00\x00\x00\x00WEBPVP8 '), 'image/webp'],
    [pad('\x00\x00\x00\x18ftypmp42'), 'video/mp4'],
    [pad('\x00\x00\x00\x14ftypqt  '), 'video/quicktime'],
    [pad([0x1a, 0x45, 0xdf, 0xa3]), 'video/webm'],
    [pad('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), undefined],
    [pad('<!doctype html><script>alert(1)</script>'), undefined],
    [Buffer.from([0xff, 0xd8]), undefined],
  ])('%#: %s', (bytes, mime) => {
    // Unrecognised content yields undefined through the optional chaining, so markup and the
    // two-byte fragment of a JPEG head share one assertion with the real formats.
    expect(sniffMedia(bytes)?.mime).toBe(mime)
  })
})

describe('upload endpoint', () => {
  // Limits in bytes, small enough for tiny buffers to cross. The refusals below show them as 1KB
  // and 4KB.
  const limits = { image: 1024, video: 4096 }

  // Opens a session directly for the account, without a login. Passing null as the file sends a
  // form with fields only.
  function upload(file: FormFile | null, fields: Record<string, string> = {}, accountId = 1) {
    const token = openSession(app.state, accountId)
    const { payload, headers } = multipartBody(file, fields)
    return app.inject({
      method: 'POST',
      url: apiPath('UPLOAD_IMAGE_URL'),
      payload,
      headers: { ...headers, 'user-token': token },
    })
  }

  // The submitted filename climbs out of its folder and the form names user 2, while the session
  // belongs to account 1. Neither value may have an effect on what is stored.
  it('stores the picture under a random name and answers the URL the components write back', async () => {
    app = testApp({ publicUrl: 'http://127.0.0.1:8080', uploadLimits: limits })
    const res = await upload(
      { filename: '../../../etc/passwd.png', type: 'image/png', bytes: PNG },
      { user_id: '2' },
    )
    const body = envelope(res)
    expect(body).toMatchObject({ code: 1, msg: '上传成功' })
    const data = body.data as { url: string; path: string; name: string; kind: string; size: number }
    // The stored name is 32 hex digits plus an extension, so no part of the submitted filename
    // survives in it.
    expect(data.name).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(data).toEqual({
      url: `http://127.0.0.1:8080/upload/${data.name}`,
      path: `/upload/${data.name}`,
      name: data.name,
      kind: 'image',
      size: PNG.length,
    })
    // The owner comes from the session, not from the form's user_id. Later ownership checks on
    // pictures depend on this.
    expect(app.state.uploads.byName.get(data.name)?.ownerId).toBe(1)
    // The record describes the file without carrying its contents; those are in the upload folder,
    // which holds exactly this one file.
    expect(app.state.uploads.byName.get(data.name)).not.toHaveProperty('bytes')
    expect(readdirSync(app.state.uploadDir)).toEqual([data.name])

    const file = await app.inject({ method: 'GET', url: data.path })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/png')
    // With nosniff the browser must keep to the declared type instead of guessing another one from
    // the content.
    expect(file.headers['x-content-type-options']).toBe('nosniff')
    expect(file.headers['cache-control']).toBe('private, max-age=86400')
    expect(file.rawPayload.equals(PNG)).toBe(true)
  })

  // The first two cases declare an image type that their bytes do not bear out. The last two
  // differ in which limit they meet: the PNG plus 1024 bytes passes the picture limit of 1024,
  // while 5000 bytes passes even the video limit of 4096 and gets the general message.
  it.each([
    [
      'a script named as a picture',
      { filename: 'a.png', type: 'image/png', bytes: pad('<script>alert(1)</script>') },
      '只能上传图片或视频',
    ],
    [
      'an SVG',
      { filename: 'a.svg', type: 'image/svg+xml', bytes: pad('<svg xmlns="http://www.w3.org/2000/svg"/>') },
      '只能上传图片或视频',
    ],
    ['an empty file', { filename: 'a.png', type: 'image/png', bytes: Buffer.alloc(0) }, '请选择要上传的文件'],
    [
      'a picture above the picture limit',
      { filename: 'a.png', type: 'image/png', bytes: Buffer.concat([PNG, Buffer.alloc(1024)]) },
      '图片不能超过1KB',
    ],
    [
      'a file above every limit',
      { filename: 'a.mp4', type: 'video/mp4', bytes: pad('\x00\x00\x00\x18ftypmp42', 5000) },
      '文件过大，无法上传（不能超过4KB）',
    ],
  ])('refuses %s with code 0', async (_case, file, msg) => {
    app = testApp({ uploadLimits: limits })
    const res = await upload(file)
    // Refusals travel as HTTP 200 with code 0 in the envelope, so the status alone does not tell a
    // client that an upload failed.
    expect(res.statusCode).toBe(200)
    expect(envelope(res)).toEqual({ code: 0, msg, data: null })
    // A refused upload must leave neither a record nor a file behind, or it would take up space
    // that nobody can use.
    expect(app.state.uploads.byName.size).toBe(0)
    expect(readdirSync(app.state.uploadDir)).toEqual([])
  })

  // 2048 bytes lies above the picture limit of 1024 and below the video limit of 4096, so this
  // passes only if the limit is chosen by the kind of media found.
  it('takes a video up to the video limit', async () => {
    app = testApp({ uploadLimits: limits })
    const res = await upload({
      filename: 'v.mp4',
      type: 'video/mp4',
      bytes: pad('\x00\x00\x00\x18ftypmp42', 2048),
    })
    expect(envelope(res)).toMatchObject({ code: 1, data: { kind: 'video' } })
  })

  // The requests are wrapped in functions because the table is built before any test runs, when
  // there is no server to send them to yet.
  it.each([
    ['a form without a file', () => upload(null, { type: 'image' })],
    [
      'a JSON body',
      () =>
        app.inject({
          method: 'POST',
          url: apiPath('UPLOAD_IMAGE_URL'),
          payload: {},
          headers: { 'user-token': openSession(app.state, 1) },
        }),
    ],
  ])('answers %s with a message', async (_case, send) => {
    app = testApp({ uploadLimits: limits })
    expect(envelope(await send())).toEqual({ code: 0, msg: '请选择要上传的文件', data: null })
  })
})

describe('the upload folder', () => {
  const limits = { image: 1024, video: 4096 }
  // A PNG followed by zeros up to the wanted size; it still counts as a picture because its
  // opening bytes are intact. The size must be at least that of the PNG itself, or Buffer.alloc
  // throws.
  const picture = (size = 600): FormFile => ({
    filename: 'a.png',
    type: 'image/png',
    bytes: Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]),
  })

  // Unlike the helper of the same name above, this one resolves to the parsed envelope and lets
  // the caller choose the account.
  function upload(accountId: number, file = picture()) {
    const { payload, headers } = multipartBody(file)
    return app
      .inject({
        method: 'POST',
        url: apiPath('UPLOAD_IMAGE_URL'),
        payload,
        headers: { ...headers, 'user-token': openSession(app.state, accountId) },
      })
      .then(envelope)
  }

  // Each request of 600 bytes of picture brings some 800 with its form around it.
  it.each([
    {
      cap: 'per technician',
      quota: { perUser: 1500, total: 100_000 },
      refused: '上传空间已满，每位师傅最多保存1KB的文件；未使用的文件会自动释放，请24小时后再试',
      otherUserFits: true,
    },
    {
      cap: 'in all',
      quota: { perUser: 100_000, total: 1500 },
      refused: '服务器上传空间已满，请稍后再试',
      otherUserFits: false,
    },
  ])('is capped $cap, and a reset empties it', async ({ quota, refused, otherUserFits }) => {
    // Two stored pictures take 1200 of the 1500 bytes, and a third would make 1800, so it is
    // refused. This holds for either cap, since the other one is set far out of reach.
    app = testApp({ uploadLimits: limits, uploadQuota: quota })
    expect((await upload(1)).code).toBe(1)
    expect((await upload(1)).code).toBe(1)
    expect(await upload(1)).toEqual({ code: 0, msg: refused, data: null })
    // A second account tells the caps apart: its own space is still empty, so only the cap on the
    // total can refuse it.
    expect((await upload(2)).code).toBe(otherUserFits ? 1 : 0)
    expect(readdirSync(app.state.uploadDir)).toHaveLength(otherUserFits ? 3 : 2)

    // The reset must clear the files and the space counted for them, which the upload after it
    // proves. That upload opens a new session, so it needs nothing from before the reset.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(readdirSync(app.state.uploadDir)).toEqual([])
    expect((await upload(1)).code).toBe(1)
  })

  // Eight pictures of 600 bytes make 4800 against a cap of 2000. If space were counted only once a
  // file is stored, all eight could pass the check before the first one was written.
  it('holds the space of uploads in progress, so parallel ones cannot overrun the cap', async () => {
    app = testApp({ uploadLimits: limits, uploadQuota: { perUser: 2000, total: 100_000 } })
    const replies = await Promise.all(Array.from({ length: 8 }, () => upload(1)))
    const kept = [...app.state.uploads.byName.values()].reduce((sum, row) => sum + row.size, 0)
    expect(kept).toBeLessThanOrEqual(2000)
    // Two requests of some 800 bytes each fit into 2000 even while both are in progress, so the
    // cap must not refuse more than it has to.
    expect(replies.filter((reply) => reply.code === 1).length).toBeGreaterThanOrEqual(2)
    expect(replies.filter((reply) => reply.code === 0)[0]?.msg).toMatch(/^上传空间已满/)
    // Each reservation has to be given back whether its upload was stored or refused; one left
    // over would shrink the owner's space for good.
    expect(app.state.uploads.reservations.size).toBe(0)
  })

  describe('has room by its cause', () => {
    const quota = { perUser: 1500, total: 100_000, unusedMs: 86_400_000 }

    it('a technician whose own space is taken by uploads still being received is asked to wait', async () => {
      app = testApp({ uploadLimits: limits, uploadQuota: quota })
      // A reservation that is never released stands in for an upload still being received. It
      // leaves 100 of 1500 bytes, so the next picture is refused, and the message speaks of
      // uploads in progress instead of the 24-hour release.
      expect(reserveUploadSpace(app.state, quota, { ownerId: 1, bytes: 1400 }).ok).toBe(true)
      expect(await upload(1)).toEqual({
        code: 0,
        msg: '上传空间已满，每位师傅最多保存1KB的文件；还有文件正在上传，请稍后再试',
        data: null,
      })
      expect((await upload(2)).code).toBe(1)
    })

    // The reservations stay held, so the loop adds up to a hundred times the per-user cap. The
    // last one fits only if the default total leaves at least 4096 bytes beyond that, which ties
    // the two settings together when either is changed.
    it('with the default caps, a hundred technicians who fill their own space leave room for the others', () => {
      app = testApp()
      for (let ownerId = 1; ownerId <= 100; ownerId += 1) {
        const held = reserveUploadSpace(app.state, UPLOAD_QUOTA, { ownerId, bytes: UPLOAD_QUOTA.perUser })
        expect(held.ok, `technician ${ownerId}`).toBe(true)
      }
      expect(reserveUploadSpace(app.state, UPLOAD_QUOTA, { ownerId: 101, bytes: limits.video }).ok).toBe(true)
    })
  })

  // Removing the whole folder leaves the record in place without its file. Serving must then
  // answer 404, and the next upload must cope with the folder being gone.
  it('answers a file taken away under it as not found, and takes the next upload', async () => {
    app = testApp({ uploadLimits: limits })
    const first = await upload(1)
    rmSync(app.state.uploadDir, { recursive: true, force: true })
    const gone = await app.inject({ method: 'GET', url: (first.data as { path: string }).path })
    expect(gone.statusCode).toBe(404)
    const next = await upload(1)
    expect(next).toMatchObject({ code: 1 })
    const served = await app.inject({ method: 'GET', url: (next.data as { path: string }).path })
    expect(served.statusCode).toBe(200)
  })

  describe('follows what the records keep', () => {
    const HOUR = 3_600_000
    let clock: TestClock
    // Two pictures of 600 bytes fit beside the form of a third upload; a third picture does not.
    function start() {
      clock = testClock()
      app = testApp({ clock, uploadLimits: limits, uploadQuota: { perUser: 1500, total: 100_000 } })
    }
    // Fails at once with the server's own message if the upload is refused, so a test does not
    // carry on with a missing path.
    const uploaded = async (): Promise<string> => {
      const reply = await upload(1)
      expect(reply.code, reply.msg).toBe(1)
      return (reply.data as { path: string }).path
    }
    const servedStatus = async (path: string) => (await app.inject({ method: 'GET', url: path })).statusCode
    const token = () => openSession(app.state, 1)
    // Saving a new avatar also lets go of the picture the profile held before, which is what the
    // first test below relies on.
    const saveAvatar = async (avatar: string) =>
      expect(
        envelope(await callApi(app, 'post5cb54af125f1c', { avatar }, { 'user-token': token() })),
      ).toMatchObject({
        code: 1,
      })

    // Stored bytes stay within 1500 only if replaced avatars are freed: the first and second
    // picture make 1200, and the third would make 1800 if the first still counted. The closing
    // upload likewise needs the second to be gone.
    it('frees a replaced picture, so an upload fits where it was refused before', async () => {
      start()
      const first = await uploaded()
      await saveAvatar(first)
      const second = await uploaded()
      await saveAvatar(second)
      const third = await uploaded()
      await saveAvatar(third)
      expect(await servedStatus(first)).toBe(404)
      expect(await servedStatus(third)).toBe(200)
      expect((await upload(1)).code).toBe(1)
    })

    it('frees an upload no record takes after a day, and the refusal says when', async () => {
      start()
      const unused = [await uploaded(), await uploaded()]
      const refusal = (wait: string) =>
        `上传空间已满，每位师傅最多保存1KB的文件；未使用的文件会自动释放，请${wait}后再试`
      expect((await upload(1)).msg).toBe(refusal('24小时'))
      // The wait is counted from the time of upload: 23 hours 30 minutes on, 30 minutes remain.
      // The next step lands on exactly 24 hours, so the release takes effect at the limit itself,
      // not just after it.
      clock.advance(23 * HOUR + 30 * 60_000)
      expect((await upload(1)).msg).toBe(refusal('30分钟'))
      clock.advance(30 * 60_000)
      expect((await upload(1)).code).toBe(1)
      expect(await Promise.all(unused.map(servedStatus))).toEqual([404, 404])
    })

    const sendFeedback = async (thumb: string[]) => {
      const body = { type: '1', body: '反馈', thumb }
      expect(envelope(await callApi(app, 'post636dc0bcb5991', body, { 'user-token': token() })).code).toBe(1)
    }

    it.each([
      ['an avatar', (path: string) => saveAvatar(path)],
      ['a feedback', (path: string) => sendFeedback([path])],
    ])('keeps a picture that %s holds however long it stays there', async (_case, keep) => {
      start()
      const held = await uploaded()
      await keep(held)
      clock.advance(90 * 24 * HOUR)
      // Unused files are cleared when another upload comes in, so without this one the check below
      // would pass even if nothing held the picture.
      await uploaded()
      expect(await servedStatus(held)).toBe(200)
    })

    // Both pictures belong to a feedback and will not expire, so waiting would not help; the
    // refusal points to customer service instead.
    it('with the space full of what records keep, the refusal does not ask to wait', async () => {
      start()
      await sendFeedback([await uploaded(), await uploaded()])
      expect((await upload(1)).msg).toBe('上传空间已满，每位师傅最多保存1KB的文件，请联系客服清理')
    })
  })

  // Two servers alive at once must not share a folder, or closing one would delete the other's
  // files. Closing a server removes its folder.
  it('is the server’s own and goes with it', async () => {
    app = testApp({ uploadLimits: limits })
    const other = testApp({ uploadLimits: limits })
    const dir = app.state.uploadDir
    expect(dir).not.toBe(other.state.uploadDir)
    await other.close()
    await app.close()
    expect(existsSync(dir)).toBe(false)
  })
})

// A megabyte of filler plus the field around it goes just over the limit. The requests carry no
// token, yet the answer is about the size, so the size is judged before the missing sign-in
// matters.
describe('over-size requests', () => {
  it.each([
    [
      'a JSON body',
      { 'content-type': 'application/json' },
      JSON.stringify({ avatar: 'x'.repeat(1024 * 1024) }),
      '提交的内容过大（不能超过1MB）',
    ],
    [
      'a plain form',
      { 'content-type': 'application/x-www-form-urlencoded' },
      `avatar=${'x'.repeat(1024 * 1024)}`,
      '提交的内容过大（不能超过1MB）',
    ],
  ])('say what was too large: %s', async (_case, headers, payload, msg) => {
    app = testApp()
    const res = await app.inject({ method: 'POST', url: apiPath('post5cb54af125f1c'), headers, payload })
    expect(res.statusCode).toBe(200)
    expect(envelope(res)).toEqual({ code: 0, msg, data: null })
  })
})

describe('servedPicture', () => {
  it('knows a picture by its path or its public address, and nothing else', async () => {
    app = testApp({ publicUrl: 'http://127.0.0.1:8080' })
    const { payload, headers } = multipartBody({ filename: 'a.png', type: 'image/png', bytes: PNG })
    const res = await app.inject({
      method: 'POST',
      url: apiPath('UPLOAD_IMAGE_URL'),
      payload,
      headers: { ...headers, 'user-token': openSession(app.state, 1) },
    })
    const { name } = envelope(res).data as { name: string }
    const served = (address: string) => servedPicture(app.state, 'http://127.0.0.1:8080', address)?.name
    expect([served(`/upload/${name}`), served(`http://127.0.0.1:8080/upload/${name}`)]).toEqual([name, name])
    // Each address fails for its own reason: a host that merely begins with the public address, a
    // different host, a path with a detour, a well-formed name that was never stored, and another
    // folder. A plain prefix or suffix comparison would let some of them through.
    for (const address of [
      `http://127.0.0.1:8080.evil.example/upload/${name}`,
      `https://evil.example/upload/${name}`,
      `/upload/../upload/${name}`,
      `/upload/${'0'.repeat(32)}.png`,
      `/sfstatic/images/${name}`,
    ]) {
      expect(served(address), address).toBeUndefined()
    }
  })
})

describe('what holds an upload', () => {
  const HOUR = 3_600_000
  const FEEDBACK = 'post636dc0bcb5991'
  const PROFILE = 'post5cb54af125f1c'
  // These tests use a server of their own with sign-in helpers and a movable clock, closed
  // separately from the one the tests above share.
  let t: SignedInTestApp
  afterEach(() => t?.app.close())

  const picture = async (phone = PHONES.approved) => uploadPicture(t.app, await t.token(phone))
  const status = async (path: string) => (await t.app.inject({ method: 'GET', url: path })).statusCode
  // A day later, the next upload frees what no record took.
  const aDayLater = async () => {
    t.clock.advance(24 * HOUR)
    await picture()
  }

  // Only fields meant for pictures keep an upload alive. A path written into free text is accepted
  // as text, but the file is still released after a day.
  it.each([
    [
      'a feedback body',
      (path: string) => t.call(FEEDBACK, PHONES.approved, { type: '1', body: `图见 ${path}` }),
    ],
    ['the introduction', (path: string) => t.call(PROFILE, PHONES.approved, { personal_profile: path })],
  ])('a path named in %s holds nothing', async (_case, write) => {
    t = await signedInTestApp()
    const named = await picture()
    expect(await write(named)).toMatchObject({ code: 1 })
    await aDayLater()
    expect(await status(named)).toBe(404)
  })

  it('a picture two records hold stays until both let go of it', async () => {
    t = await signedInTestApp()
    const [shared, next] = [await picture(), await picture()]
    expect(await t.call(PROFILE, PHONES.approved, { avatar: shared })).toMatchObject({ code: 1 })
    expect(
      await t.call(FEEDBACK, PHONES.approved, { type: '1', body: '反馈', thumb: [shared] }),
    ).toMatchObject({
      code: 1,
    })
    // The avatar lets go of the shared picture here while the feedback still holds it, so it must
    // outlast the day that follows.
    expect(await t.call(PROFILE, PHONES.approved, { avatar: next })).toMatchObject({ code: 1 })
    await aDayLater()
    expect(await status(shared)).toBe(200)
    expect(await t.call(PROFILE, PHONES.approved, { avatar: await picture() })).toMatchObject({ code: 1 })
    // The upload inside the call above finishes before the avatar changes, when the old one is
    // still held. This further upload comes after the change and can clear it.
    await picture()
    expect([await status(shared), await status(next)]).toEqual([200, 404])
  })

  // The binding brings in an avatar address that points at a picture of another account. When the
  // new account replaces that avatar, the picture must stay, because its real owner's profile
  // still uses it.
  it('an avatar that came with a WeChat binding never lets go of another technician’s picture', async () => {
    t = await signedInTestApp()
    const held = await picture()
    expect(await t.call(PROFILE, PHONES.approved, { avatar: held })).toMatchObject({ code: 1 })
    const mobile = '13900000003'
    expect(await t.call('GetVerifyCode', null, { mobile, type: '2' })).toMatchObject({ code: 1 })
    // The code is random, so the test route is the way to learn it. The phone and type must match
    // those it was requested with, as codes are kept per pair.
    const sms = await t.app.inject({ method: 'GET', url: '/__test/sms', query: { phone: mobile, type: '2' } })
    const bound = await t.call<{ userinfo: { user_token: string } }>('post5d7660a421e69', null, {
      openid: WECHAT_UNBOUND.openid,
      unionid: WECHAT_UNBOUND.unionid,
      type: 'wx_app',
      user_type: '1',
      mobile,
      code: sms.json().data.code,
      password: 'abc12345',
      avatarUrl: held,
    })
    expect(bound).toMatchObject({ code: 1 })
    const token = bound.data.userinfo.user_token
    const own = await uploadPicture(t.app, token)
    expect(envelope(await callApi(t.app, PROFILE, { avatar: own }, { 'user-token': token }))).toMatchObject({
      code: 1,
    })
    await picture()
    expect(await status(held)).toBe(200)
  })

  // Each entry is a different request that accepts a picture path, with the smallest body that
  // brings the path to the ownership check.
  it.each([
    ['an avatar', PROFILE, (path: string) => ({ avatar: path })],
    ['a feedback picture', FEEDBACK, (path: string) => ({ type: '1', body: '反馈', thumb: [path] })],
    [
      'a payee code',
      'post636cc0cc8d6cc',
      (path: string) => ({ account_type: 'wx', real_name: '李明', qrcode_url: path }),
    ],
    ['a start photo', 'post64e5da0b1af1c', (path: string) => ({ aid: 402, start_photo: path })],
    [
      'a completion photo',
      'post63945c9a175e8',
      (path: string) => ({ aid: 404, pickup_code: pickupCodeOf(404), weixiuwanchengtupian: path }),
    ],
    ['a quote photo', 'post639457e18a732', (path: string) => ({ aid: 402, zhifujine: '10', image: path })],
  ])('%s may be only the technician’s own upload', async (_case, key, body) => {
    t = await signedInTestApp()
    const others = await picture(PHONES.other)
    expect(await t.call(key, PHONES.approved, body(others))).toEqual({
      code: 0,
      msg: '只能使用自己上传的图片',
      data: null,
    })
    const own = await t.call(key, PHONES.approved, body(await picture()))
    // Only the ownership refusal is ruled out; the request may still fail for some other reason,
    // which is not the concern here.
    expect(own.msg).not.toBe('只能使用自己上传的图片')
  })

  // Guards the cost of an upload: it must not grow with the number of records, so what holds a
  // picture has to be known without searching for it.
  it('no upload, stored or refused, walks the records of the state', async () => {
    t = await signedInTestApp()
    await picture()
    const walked = new Set<string>()
    const areas = t.app.state as unknown as Record<string, unknown>
    for (const [area, value] of Object.entries(areas)) {
      if (area === 'uploads' || typeof value !== 'object' || value === null) continue
      areas[area] = new Proxy(value, {
        // The trap fires when an area's keys are listed, as Object.values or a spread does, but
        // not when a known key is read. It notes the area and returns the real keys, so the server
        // behaves as before.
        ownKeys: (target) => (walked.add(area), Reflect.ownKeys(target)),
      })
    }
    await picture()
    const ownerId = t.app.state.sessions.byToken.get(await t.token(PHONES.approved))!.accountId
    // Room for less than the next upload's form is left.
    const bytes = UPLOAD_QUOTA.perUser - 200
    // Leaves 200 bytes free so that the next upload takes the refusal path, which has to do
    // without a search as well.
    expect(reserveUploadSpace(t.app.state, UPLOAD_QUOTA, { ownerId, bytes }).ok).toBe(true)
    await expect(picture()).rejects.toThrow(/上传空间已满/)
    expect([...walked]).toEqual([])
  })
})
