import { processInstance } from '../core/instance';

/** Whether ads may be personalised. This app never asks, so every request is non-personalised. */
export class AdPersonalization {
  personalizedAllowed?: Promise<boolean> = undefined;

  initialize(): void {
    this.personalizedAllowed = Promise.resolve(false);
  }
}

export const adPersonalization = processInstance(() => new AdPersonalization());
