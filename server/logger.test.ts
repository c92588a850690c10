/*
 * Feeds raw log lines to `consoleStream` and checks the short console text, with secrets masked in
 * messages, in stacks and in lines that are not JSON.
 */
import { describe, expect, it } from 'vitest'
import { consoleStream } from './logger'

const lines = (...raw: string[]) => {
  const out: string[] = []
  const stream = consoleStream((line) => out.push(line))
  for (const line of raw) stream.write(line)
  return out
}

describe('the console log', () => {
  it('shows a short line with secrets in messages and stacks masked', () => {
    const time = Date.UTC(2025, 5, 1, 2, 0, 0)
    const [request, failure, plain] = lines(
      JSON.stringify({ level: 30, time, msg: 'POST /api/m7397/5f64a4d364b44 200' }),
      JSON.stringify({
        level: 50,
        time,
        msg: 'GET /api/x?mobile=13800000001&password=demo1234 failed',
        err: { stack: 'Error: bad {"pay_password":"135790"}\n    at x' },
      }),
      'not json token=abc123\n',
    )
    // Only the shape of the clock is checked, since it is printed in the machine's local time
    // zone.
    expect(request).toMatch(/^\d\d:\d\d:\d\d POST \/api\/m7397\/5f64a4d364b44 200\n$/)
    expect(failure).toContain(' 错误 GET /api/x?mobile=13800000001&password=*** failed')
    expect(failure).toContain('{"pay_password":"***"}')
    // A line that fails to parse passes through without a clock or level and keeps its own
    // newline.
    expect(plain).toBe('not json token=***\n')
  })
})
