import { Injectable } from '@angular/core';

/** The current success text shared by the account, PIN, password and reward pages. */
@Injectable({ providedIn: 'root' })
export class SuccessMessageProvider {
  private message = '';

  setMessage(text: string): void {
    this.message = text;
  }

  getMessage(): string {
    return this.message;
  }

  hasMessage(): boolean {
    return this.message !== '';
  }

  clearMessage(): void {
    this.message = '';
  }
}
