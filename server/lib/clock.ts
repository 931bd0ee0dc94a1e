/** The service's notion of now, shiftable in sandbox mode so that deadlines can be reached at once. */
export class Clock {
  private offsetSeconds = 0

  now(): number {
    return Math.floor(Date.now() / 1000) + this.offsetSeconds
  }

  setOffset(seconds: number): void {
    this.offsetSeconds = seconds
  }

  get offset(): number {
    return this.offsetSeconds
  }
}
