/*
 * Checks the help pages' plain functions: building the two page addresses from an id, filling an
 * article record from a reply, and choosing the contact texts from settings.
 */
import { describe, expect, it } from 'vitest'
import { customerDataOf, DEFAULT_CUSTOMER_DATA } from './contact'
import { helpArticleOf, issueDetailsUrl, problemListUrl } from './help'

describe('help routes', () => {
  it.each([
    [3, '3'],
    ['12', '12'],
    ['1&id=9', '1%26id%3D9'],
    [undefined, ''],
  ])('an id %j goes into the query as %s', (id, sent) => {
    expect(problemListUrl(id)).toBe(`/pages/wode/problemList/problemList?id=${sent}`)
    expect(issueDetailsUrl(id)).toBe(`/pages/wode/issueDetails/issueDetails?id=${sent}`)
  })
})

// A `null` field counts as left out, an unknown field is kept, and a reply that is no record gives
// the empty article.
describe('help article', () => {
  it('keeps every field of the empty record that the reply leaves out', () => {
    const record = helpArticleOf({ title: '提现', body: null, extra: 1 })
    expect(record).toMatchObject({ title: '提现', body: '', is_solve: '', shipi: '', extra: 1 })
    expect(helpArticleOf('x').title).toBe('')
  })
})

describe('contact texts', () => {
  it('takes each set text of the deployment and the default for the rest', () => {
    // The phone number is trimmed, the empty QQ setting keeps its default, and `DEV` is ignored
    // because no contact field maps to it.
    const data = customerDataOf({ VITE_SERVICE_TEL: ' 021-12345678 ', VITE_SERVICE_QQ: '', DEV: true })
    expect(data).toEqual({ ...DEFAULT_CUSTOMER_DATA, tel: '021-12345678' })
  })
})
