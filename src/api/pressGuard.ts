/**
 * A press that spends beans (a bet, a paid admission) is busy from the press until the server replies: a
 * second press in between does nothing.
 */
export class PressGuard {
  busy = false

  /** Runs `task` unless one is under way; false when the press was ignored. */
  async run(task: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false
    this.busy = true
    try {
      await task()
    } finally {
      this.busy = false
    }
    return true
  }
}
