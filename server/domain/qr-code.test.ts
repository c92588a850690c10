import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { qrMatrix } from './qr-code'

const digest = (modules: boolean[][]): string =>
  createHash('sha256')
    .update(modules.map((row) => row.map((dark) => (dark ? '1' : '0')).join('')).join('\n'))
    .digest('hex')

describe('the QR code encoder', () => {
  // Each of these holds the data modules of a symbol an independent QR reader read back; the mask is the package's choice.
  it.each([
    ['hello', 21, '52a7aa67e7296ede539d6be86579c7180e3b6d417445712ae8bd314c1818458a'],
    [
      'http://127.0.0.1:8080/#/pages/login/registers/registers?invite_code=LM000001',
      37,
      'b6a0f66fb13bfd27000888f26757bf689f174eac18fe4d1dfff13a3a6ea453ce',
    ],
    // Version 8: version bits and two block lengths.
    ['x'.repeat(150), 49, '9782fa7f0642d3e6b22295c01fc9e2fe9a0f19d22af2cf7b3964dcb6a932e44e'],
  ])('encodes %j as the recorded symbol', (text, size, hash) => {
    const modules = qrMatrix(text)
    expect(modules).toHaveLength(size)
    expect(digest(modules)).toBe(hash)
  })

  it.each([
    [14, 21],
    [15, 25],
    [213, 57],
  ])('takes the smallest version that holds %i bytes', (bytes, size) => {
    expect(qrMatrix('a'.repeat(bytes))).toHaveLength(size)
  })

  it('counts the bytes of the UTF-8 form, and refuses a text past the largest version', () => {
    expect(qrMatrix('码'.repeat(5))).toHaveLength(25)
    expect(() => qrMatrix('a'.repeat(214))).toThrow(RangeError)
  })
})
