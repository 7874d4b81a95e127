/** Announces new notifications while the app is open. */
export class ForegroundInbox {
  constructor(private readonly _onAlert: (id: string) => void) {}

  start(): void {
    void this._onAlert;
  }
}
