/*
 * Tests the queue's pure helpers without a component: the upload order, the free slots, and the
 * list and id text that must change together.
 */
import { describe, expect, it } from 'vitest'
import { appendOne, removeAt, slotsLeft, uploadInOrder } from './upload-queue'

describe('upload queue', () => {
  it('uploads in picking order, skips a failure and keeps the first one', async () => {
    const done: string[] = []
    // "a" takes 20 ms and the others 1 ms, so uploads started together would report /u/b before
    // /u/a.
    const slow = (name: string) =>
      new Promise<string>((resolve, reject) =>
        setTimeout(
          () => (name.startsWith('bad') ? reject(new Error(name)) : resolve(`/u/${name}`)),
          name === 'a' ? 20 : 1,
        ),
      )
    const result = await uploadInOrder(['a', 'bad1', 'b', 'bad2'], slow, (url) => done.push(url))
    expect(done).toEqual(['/u/a', '/u/b'])
    expect(result.uploaded).toBe(2)
    expect((result.failure as Error).message).toBe('bad1')
  })

  it.each([
    [0, 3, 3],
    [2, 3, 1],
    [4, 3, 0],
    [5, -1, Number.POSITIVE_INFINITY],
  ])('%i pictures of at most %i leave %s', (count, max, left) => {
    // Four pictures of three give 3 - 4 = -1, raised to 0; a negative maximum gives infinity.
    expect(slotsLeft(count, max)).toBe(left)
  })

  it('keeps the id text aligned with the list', () => {
    let v = appendOne([], '', '/u/a')
    v = appendOne(v.list, v.ids, '/u/b')
    v = appendOne(v.list, v.ids, '/u/c')
    expect(v).toEqual({ list: ['/u/a', '/u/b', '/u/c'], ids: '/u/a,/u/b,/u/c' })
    expect(removeAt(v.list, v.ids, 1)).toEqual({ list: ['/u/a', '/u/c'], ids: '/u/a,/u/c' })
    // Index 3 is just past the three entries, so both values come back unchanged.
    expect(removeAt(v.list, v.ids, 3)).toEqual(v)
    expect(removeAt(['/u/a'], '/u/a', 0)).toEqual({ list: [], ids: '' })
  })
})
