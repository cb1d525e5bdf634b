/**
 * Lets a list tell its pull-to-refresh header that the work a pull started is done. The header
 * subscribes while mounted; the list that creates the controller disposes of it at its end.
 */
export class RefreshController {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** The header stays a moment, then retracts. Does nothing when no refresh is showing. */
  refreshCompleted(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
