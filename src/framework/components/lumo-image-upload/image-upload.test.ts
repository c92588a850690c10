/*
 * Checks the helpers that carry a picture to the cropping page and its result back: the address
 * with its query, the one-time listener on the event bus, and the test for a usable result. A
 * fresh mitt bus per case keeps the listeners apart.
 */
import mitt from 'mitt'
import { describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/platform/query'
import { CROPPING_EVENT, CROPPING_ROUTE, croppingUrl, isCropResult, onFirst } from './image-upload'

describe('cropping round trip', () => {
  it('takes the first event only, so the trailing false keeps a confirmed crop', () => {
    const bus = mitt<Record<string, unknown>>()
    const seen = vi.fn()
    onFirst(bus, CROPPING_EVENT, seen)
    bus.emit(CROPPING_EVENT, { name: 'cropping.png', path: 'blob:crop' })
    bus.emit(CROPPING_EVENT, false)
    expect(seen.mock.calls).toEqual([[{ name: 'cropping.png', path: 'blob:crop' }]])
    // mitt may keep an empty list under the event name after off, so both an empty and a missing
    // list count as no listener.
    expect(bus.all.get(CROPPING_EVENT) ?? []).toHaveLength(0)
  })

  it('hears nothing once undone', () => {
    const bus = mitt<Record<string, unknown>>()
    const seen = vi.fn()
    // The second pair of parentheses calls the returned undo at once, before anything is emitted.
    onFirst(bus, CROPPING_EVENT, seen)()
    bus.emit(CROPPING_EVENT, false)
    expect(seen).not.toHaveBeenCalled()
  })

  // A result needs a non-empty path; `false`, sent on leaving, and null are no crop.
  it.each([
    [{ name: 'cropping.png', path: 'blob:x' }, true],
    [false, false],
    [{ name: 'cropping.png', path: '' }, false],
    [null, false],
  ])('%j is a crop result: %s', (payload, expected) => {
    expect(isCropResult(payload)).toBe(expected)
  })

  it('hands the picture and the crop settings over in the query, the address encoded', () => {
    const url = croppingUrl('blob:http://127.0.0.1:8080/a?b&c=d', {
      width: 300,
      height: 300,
      fileType: 'jpg',
    })
    // The picture's own "?" is encoded, so the one left in the address separates path and query;
    // unencoded, its "&c=d" would also turn into a parameter of its own.
    const [path, search] = url.split('?', 2)
    expect(path).toBe(CROPPING_ROUTE)
    expect(parseQuery(`?${search}`)).toEqual({
      myImgUrl: 'blob:http://127.0.0.1:8080/a?b&c=d',
      rectWidth: '300',
      rectHeight: '300',
      fileType: 'jpg',
    })
  })
})
