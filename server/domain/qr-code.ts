import QRCode from 'qrcode'

/** Rows of dark (true) and light modules, without the quiet zone. */
export type QrMatrix = boolean[][]

// Versions up to 10 (213 bytes at level M) hold any link the stand-in hands out; a longer text is a fault.
const MAX_VERSION = 10

/** The QR code of a text for the invitation posters: byte mode of its UTF-8 form, error correction level M. */
export function qrMatrix(text: string): QrMatrix {
  const { modules, version } = QRCode.create([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], {
    errorCorrectionLevel: 'M',
  })
  if (version > MAX_VERSION)
    throw new RangeError(`a QR code of version ${MAX_VERSION} holds no ${text.length} characters`)
  return Array.from({ length: modules.size }, (_, y) =>
    Array.from({ length: modules.size }, (_, x) => Boolean(modules.get(y, x))),
  )
}
