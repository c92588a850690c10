/*
 * Checks the rules of the join-application form without mounting a page. Sub-page events turn into
 * form changes, pending changes are merged over a record loaded from the server, and the result is
 * tested for submission or turned into row URLs. The bus and the storage are shared by these
 * tests, so listeners are cleared after each one, while stored keys are handled inside the test
 * that writes them. The ID number gets special care: it must reach neither the stored form nor a
 * URL, and travels by a ticket instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/bus'
import { getStorage, setStorage } from '@/platform/storage'
import {
  ApplicationEvent,
  eventChange,
  forgetStoredForm,
  listenApplicationEvents,
  loadedApplication,
  mergeChange,
  newApplicationForm,
  realNameRowUrl,
  rowUrls,
  SERVER_AREA_KEY,
  serviceTypeLabel,
  splitCodes,
  storeFormForAreaEditor,
  submitProblem,
  toggleCode,
  type ApplicationForm,
  type FormChange,
} from './application'
import { ID_CARD_TICKET, takeIdCard } from './realname'

// The bus outlives a single test, so a listener left on it, such as the category page's below,
// would still hear events emitted by later tests.
afterEach(() => bus.all.clear())

describe('service types', () => {
  it('keeps the order of the taps, and a second tap takes a tile back', () => {
    let codes: string[] = []
    // Tapping 2 and then 1 gives "2,1": the codes follow the taps, while the label keeps its fixed
    // order, with 安装 (1) before 维修 (2).
    for (const code of ['2', '1']) codes = toggleCode(codes, code)
    expect([codes.join(','), serviceTypeLabel(codes)]).toEqual(['2,1', '安装、维修'])
    expect(toggleCode(toggleCode([], '1'), '1')).toEqual([])
  })

  it.each([
    ['1,2', '安装、维修'],
    ['1', '安装'],
    ['2', '维修'],
    // A record without types chooses no tile and shows nothing, so the sheet still asks for one.
    ['', ''],
    [',', ''],
  ])('reads %j as %j', (joined, label) => {
    // A lone "," splits into blank pieces, and these must not leave a stray "、" in the label.
    expect(serviceTypeLabel(splitCodes(joined))).toBe(label)
  })
})

describe('events of the sub-pages', () => {
  it.each([
    [ApplicationEvent.phone, '13900000000', { standby_phone: '13900000000' }, undefined],
    [
      ApplicationEvent.mainCategories,
      { arrs: [], name: '挂机空调,柜机空调', id: '101,102', firstId: '空调' },
      { fid: '101,102', serverName: '挂机空调,柜机空调' },
      { fuwuming: '空调' },
    ],
    [
      ApplicationEvent.secondaryCategories,
      { arrs: [], name: '电热水器,马桶', id: '201,501', firstId: '热水器,卫浴' },
      { deputy_servicecategory_id: '201,501', serverFuName: '电热水器,马桶' },
      { fuwuming1: '热水器,卫浴' },
    ],
    [
      ApplicationEvent.address,
      { province: '河南省', city: '郑州市', district: '金水区', lng: 113.66, lat: 34.8 },
      { province: '河南省', city: '郑州市', district: '金水区', lng: '113.66', lat: '34.8' },
      undefined,
    ],
    [ApplicationEvent.detailAddress, '', { descr: '' }, undefined],
    [
      ApplicationEvent.keyArea,
      { name: '金水区,花园路街道', id: 410105001 },
      { chinaarea_id: '410105001', serverAreaName: '金水区,花园路街道' },
      undefined,
    ],
    [
      ApplicationEvent.ordinaryAreas,
      { detail: [], id: '' },
      { serverAreaFuList: [], deputy_chinaarea_id: '' },
      undefined,
    ],
    [
      ApplicationEvent.certificates,
      { zhengshu: '', zhengshu1: '' },
      { credentials: '', empirical_evidence: '' },
      undefined,
    ],
    [
      ApplicationEvent.realName,
      { name: '张三', idCard: '11010519491231002X', guohui: '/a.png', renmian: '/b.png' },
      { name: '张三', idcard_no: '11010519491231002X', idcard_emblem: '/a.png', idcard_portrait: '/b.png' },
      undefined,
    ],
  ])('%s sets exactly its fields, empty values included', (event, payload, form, texts) => {
    // `toEqual` fails on an extra field that has a value, so an event that touched a neighbouring
    // field would show here. Numbers must arrive as text, such as 113.66 as "113.66", and the
    // `firstId` of a category event goes to the display texts, not to the form.
    expect(eventChange(event, payload)).toEqual(texts ? { form, texts } : { form })
  })

  it.each([ApplicationEvent.address, ApplicationEvent.realName, ApplicationEvent.ordinaryAreas])(
    '%s without an object sets nothing',
    (event) => {
      expect(eventChange(event, null)).toBeUndefined()
      expect(eventChange(event, 'x')).toBeUndefined()
    },
  )

  it('hears each event once per open form and stops with exactly its own listeners', () => {
    const categoryPage = vi.fn()
    // This handler stands for another page listening to the same event, and it must survive the
    // form's stop.
    bus.on(ApplicationEvent.mainCategories, categoryPage)
    const earlier = vi.fn()
    // Listens and stops at once, like a form opened and closed earlier; its callback must stay
    // silent from then on.
    listenApplicationEvents(earlier)()
    const changes: FormChange[] = []
    const stop = listenApplicationEvents((change) => changes.push(change))
    // One object serves as the payload of all the events, and each must yield exactly one change.
    // A doubled subscription would make the list too long.
    for (const event of Object.values(ApplicationEvent)) bus.emit(event, { id: '1', name: 'x' })
    expect(changes).toHaveLength(Object.values(ApplicationEvent).length)
    expect(earlier).not.toHaveBeenCalled()
    stop()
    bus.emit(ApplicationEvent.mainCategories, { id: '2' })
    expect(changes).toHaveLength(Object.values(ApplicationEvent).length)
    // One call comes from the loop and one from the emit after `stop()`. A stop that dropped all
    // handlers of the event would leave the count at 1.
    expect(categoryPage).toHaveBeenCalledTimes(2)
  })
})

describe('a loaded record', () => {
  const record = {
    status: 3,
    reason: '照片不清晰',
    type: '1,2',
    fid: '101',
    detail_address: '花园路 1 号',
    service_area: '金水区,花园路街道',
    area_list: [{ id: 1, name: '金水区,文化路街道' }],
    category_pid_name: '空调',
    deputy_pid_name: null,
    standby_phone: null,
    extra: 'kept',
  }

  it('becomes the form with the display texts the form reads, keeping every field it received', () => {
    const loaded = loadedApplication(record, { form: {} })
    expect(loaded.status).toBe('3')
    expect(loaded.selType).toEqual(['1', '2'])
    // The null `deputy_pid_name` must read as "", so the form never shows "null".
    expect(loaded.texts).toEqual({ fuwuming: '空调', fuwuming1: '' })
    expect(loaded.form).toMatchObject({
      typeName: '安装、维修',
      descr: '花园路 1 号',
      serverAreaName: '金水区,花园路街道',
      serverAreaFuList: [{ id: 1, name: '金水区,文化路街道' }],
      detail_address: '花园路 1 号',
      standby_phone: '',
      extra: 'kept',
      reason: '照片不清晰',
    })
    // The record has no main category names, so the key must be absent. `in` also catches a key
    // holding undefined.
    expect('serverName' in loaded.form).toBe(false)
  })

  it('keeps what the sub-pages and the sheet changed while it was on its way', () => {
    // Collects the edits made before the reply arrives, starting from an empty change.
    let edits: FormChange = { form: {} }
    edits = mergeChange(edits, eventChange(ApplicationEvent.phone, '13911112222')!)
    edits = mergeChange(
      edits,
      eventChange(ApplicationEvent.mainCategories, { id: '301', name: '滚筒', firstId: '洗衣机' })!,
    )
    // The type sheet sends no event, so its change is written by hand, code and label together.
    edits = mergeChange(edits, { form: { type: '2', typeName: '维修' } })
    const loaded = loadedApplication(record, edits)
    expect(loaded.form).toMatchObject({
      standby_phone: '13911112222',
      fid: '301',
      type: '2',
      typeName: '维修',
    })
    // The chosen tiles must come from the merged type "2", not the record's "1,2", or they would
    // disagree with the form.
    expect(loaded.selType).toEqual(['2'])
    expect(loaded.texts.fuwuming).toBe('洗衣机')
  })
})

describe('submit checks', () => {
  // Builds a new form per call, because a test below blanks its fields. The area id is
  // deliberately a number under a text type: the check must accept it as filled.
  const filled = (): ApplicationForm => ({
    ...newApplicationForm(),
    fid: '101',
    type: '1',
    province: '浙江省',
    descr: '文三路',
    chinaarea_id: 330106001 as unknown as string,
    idcard_no: '330106198503120511',
    standby_phone: '13900000000',
  })

  it('passes the seven required fields alone', () => {
    expect(submitProblem(filled())).toBeUndefined()
    expect(submitProblem(newApplicationForm())).toBe('请选择主服务品类')
  })

  it.each([
    ['fid', '请选择主服务品类'],
    ['type', '请选择服务类型'],
    ['province', '请选择地址'],
    ['descr', '请输入详细地址'],
    ['chinaarea_id', '请选择重点服务区域'],
    ['idcard_no', '请进行实名认证'],
    ['standby_phone', '请输入紧急联系人'],
  ])('without %s says %s, whatever follows is missing too', (field, msg) => {
    const form = filled()
    const fields = ['fid', 'type', 'province', 'descr', 'chinaarea_id', 'idcard_no', 'standby_phone']
    // Blanks the field and those after it: for `descr` also the area, the ID number and the
    // contact. The expected message then proves the order of the checks, since a later check
    // running first would answer instead.
    for (const later of fields.slice(fields.indexOf(field))) form[later] = ''
    expect(submitProblem(form)).toBe(msg)
  })
})

describe('the stored form and the rows', () => {
  it('stores the address and areas for the area editor, never the real-name data', () => {
    const form: ApplicationForm = {
      ...newApplicationForm(),
      province: '浙江省',
      serverAreaName: '西湖区,北山街道',
      serverAreaFuList: [{ id: '1', name: '西湖区,西溪街道' }],
      name: '张三',
      idcard_no: '330106198503120511',
      idcard_emblem: '/a.png',
      idcard_portrait: '/b.png',
    }
    storeFormForAreaEditor(form)
    const stored = getStorage<Record<string, unknown>>(SERVER_AREA_KEY)!
    expect(stored).toMatchObject({
      province: '浙江省',
      serverAreaName: '西湖区,北山街道',
      serverAreaFuList: form.serverAreaFuList,
    })
    expect(Object.keys(stored)).not.toEqual(expect.arrayContaining(['name']))
    // Searches the whole stored copy as text, so the number is found under any key or nesting.
    expect(JSON.stringify(stored)).not.toContain('330106198503120511')
    // The marker shows that the next store replaces the old copy instead of merging into it.
    setStorage(SERVER_AREA_KEY, { replaced: true })
    storeFormForAreaEditor(newApplicationForm())
    expect(getStorage(SERVER_AREA_KEY)).not.toHaveProperty('replaced')
    forgetStoredForm()
    expect(getStorage(SERVER_AREA_KEY)).toBeUndefined()
  })

  it('opens each page with the current values encoded and the read-only flag', () => {
    // The "&" in the name would split the query if it were not encoded, and the comma in `fid`
    // must become %2C.
    const form = { ...newApplicationForm(), fid: '1,2', name: '张&三', standby_phone: '139' }
    const urls = rowUrls(form, { fuwuming: '空调', fuwuming1: '热水器,卫浴' }, true)
    expect(urls.categories).toBe(
      '/pages/login/improveData/selectServe?fu=%E7%A9%BA%E8%B0%83&fu1=%E7%83%AD%E6%B0%B4%E5%99%A8%2C%E5%8D%AB%E6%B5%B4&serverId=1%2C2&serverFuId=&isDisabled=1',
    )
    expect(realNameRowUrl(form, true)).toBe(
      '/pages/wode/shimingrenzheng/shimingrenzheng?name=%E5%BC%A0%26%E4%B8%89&guohui=&renmian=&isDisabled=1',
    )
    // With an ID number present, the URL may carry only a ticket for it.
    expect(realNameRowUrl({ ...form, idcard_no: '330106198503120511' }, false)).not.toContain(
      '330106198503120511',
    )
    expect(rowUrls(form, { fuwuming: '', fuwuming1: '' }, false).areas).toBe(
      '/pages/login/modifyServiceArea/modifyServiceArea?isDisabled=0',
    )
    expect(urls.phone).toBe('/pages/login/improveData/lianxiren?mobile=139')
  })

  it('reading the other rows keeps the ID number handed over by a tap on "实名认证"', () => {
    const form = { ...newApplicationForm(), idcard_no: '330106198503120511' }
    const url = realNameRowUrl(form, false)
    // Runs between issuing and taking the ticket on purpose: building the other rows must not
    // replace or use up the number handed over.
    rowUrls(form, { fuwuming: '', fuwuming1: '' }, false)
    // The route has no host, so the query is cut off by hand. `get` returns null for a missing
    // ticket, which is turned into undefined.
    const ticket = new URLSearchParams(url.split('?')[1]).get(ID_CARD_TICKET) ?? undefined
    expect(takeIdCard(ticket)).toBe('330106198503120511')
  })
})
