import { describe, expect, it } from 'vitest'
import { dateShape } from './dateShape'

describe('dateShape', () => {
  it.each<[unknown, string]>([
    ['2025-04-01', '2025/04/01'],
    ['2025/4/1', '2025/04/01'],
    ['2025.04.01', '2025/04/01'],
    ['20250401', '2025/04/01'],
    ['2025年4月1日', '2025/04/01'],
    [' 2025-04-01 09:30 ', '2025/04/01'],
    ['2025-04-01T09:30:15.123', '2025/04/01'],
    // a moment with an offset shows its date in Japan
    ['2025-03-31T15:00:00Z', '2025/04/01'],
    ['2025-03-31T14:59:59Z', '2025/03/31'],
    ['2025-04-01T00:30:00+0900', '2025/04/01'],
    ['2024-02-29', '2024/02/29'],
    // not a date: shown as it came; nothing for nothing
    ['2025-02-29', '2025-02-29'],
    ['2025-04-01 25:00', '2025-04-01 25:00'],
    ['近日公開', '近日公開'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (input, out) => {
    expect(dateShape(input)).toBe(out)
  })
})
