import { maskSecretsInText } from './http/secrets'

interface LogLine {
  level?: number
  time?: number
  msg?: string
  err?: { stack?: string; message?: string }
}

const clockText = (time: number): string => new Date(time).toTimeString().slice(0, 8)

// Turns the server logger's JSON lines into short console lines a person running the stand-in can read; a secret
// that reached a message or a stack as name=value shows masked.
export function consoleStream(out: (line: string) => void = (line) => process.stdout.write(line)) {
  return {
    write(raw: string): void {
      let line: LogLine
      try {
        line = JSON.parse(raw) as LogLine
      } catch {
        out(maskSecretsInText(raw))
        return
      }
      const level = (line.level ?? 30) >= 50 ? ' 错误' : (line.level ?? 30) >= 40 ? ' 警告' : ''
      const stack = line.err?.stack ? `\n${line.err.stack}` : ''
      out(maskSecretsInText(`${clockText(line.time ?? Date.now())}${level} ${line.msg ?? ''}${stack}\n`))
    },
  }
}
