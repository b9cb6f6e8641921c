/** What the SMS-code countdown reports to its page. */
export interface CountdownEvents {
  start(): void
  /** The code button's text, on every change. */
  change(text: string): void
  end(): void
}

export const COUNTDOWN_TEXT = {
  idle: '获取验证码',
  running: (left: number) => `${left}秒后重新获取`,
  ended: '重新获取',
}

/**
 * The SMS-code countdown: says whether a code may be asked for now, counts down `seconds` once
 * started, and reports its start, its button text and its end.
 */
export function createCountdown(seconds: number, on: CountdownEvents) {
  let left = 0
  let timer: ReturnType<typeof setInterval> | undefined

  on.change(COUNTDOWN_TEXT.idle)

  return {
    /** Not while counting. */
    canGetCode(): boolean {
      return left === 0
    },
    start(): void {
      if (left > 0) return
      left = seconds
      on.start()
      on.change(COUNTDOWN_TEXT.running(left))
      timer = setInterval(() => {
        left -= 1
        if (left > 0) {
          on.change(COUNTDOWN_TEXT.running(left))
          return
        }
        clearInterval(timer)
        timer = undefined
        on.change(COUNTDOWN_TEXT.ended)
        on.end()
      }, 1000)
    },
    /** Stops without reporting (the page closes). */
    dispose(): void {
      clearInterval(timer)
      timer = undefined
      left = 0
    },
  }
}

/** A mainland mobile number: 11 digits starting with 1 and 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** A verification code: 4 to 6 digits. */
export function isCode(text: string): boolean {
  return /^\d{4,6}$/.test(text)
}
