// The app's log. A problem is something a developer must fix (an unknown state, sheet or link):
// during development and tests it is an error; in a production build, a log line.

export interface Logger {
  /** A programming or data fault that moved nothing. */
  problem(message: string, detail?: unknown): void
  warn(message: string, detail?: unknown): void
  info(message: string, detail?: unknown): void
}

export function consoleLogger(strict: boolean): Logger {
  return {
    problem(message, detail) {
      if (strict) console.error(`[mirelto] ${message}`, detail ?? '')
      else console.warn(`[mirelto] ${message}`, detail ?? '')
    },
    warn(message, detail) {
      console.warn(`[mirelto] ${message}`, detail ?? '')
    },
    info(message, detail) {
      console.info(`[mirelto] ${message}`, detail ?? '')
    },
  }
}

export interface RecordingLogger extends Logger {
  readonly lines: { level: 'problem' | 'warn' | 'info'; message: string }[]
}

/** A logger for tests: keeps every line so that a test can assert on it. */
export function recordingLogger(): RecordingLogger {
  const lines: RecordingLogger['lines'] = []
  return {
    lines,
    problem: (message) => void lines.push({ level: 'problem', message }),
    warn: (message) => void lines.push({ level: 'warn', message }),
    info: (message) => void lines.push({ level: 'info', message }),
  }
}
