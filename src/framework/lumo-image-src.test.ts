/*
 * Checks which names get the static folder's address in front: "/163.png" loses its slash first,
 * while absolute addresses, names without a kind and empty text stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { STATIC_URL } from '@/config/config'
import { lumoImageSrcResolution } from './lumo-image-src'

describe('lumoImageSrcResolution', () => {
  it.each([
    ['162.png', 'diy', `${STATIC_URL}162.png`],
    ['/163.png', 'diy', `${STATIC_URL}163.png`],
    ['https://cdn.example/a.png', 'diy', 'https://cdn.example/a.png'],
    ['/static/logo.png', undefined, '/static/logo.png'],
    ['', 'diy', ''],
  ])('%s (%s) is %s', (name, kind, address) => {
    expect(lumoImageSrcResolution(name, kind)).toBe(address)
  })
})
