import type { StoreIdentity } from './config';
import { ValueHolder } from './holder';
import { processInstance } from './instance';

/** The store identity, empty until the root screen sets it. */
export class StoreIdentityHolder extends ValueHolder<StoreIdentity | undefined> {
  constructor() {
    super(undefined);
  }

  get storeIdentity(): StoreIdentity | undefined {
    return this.state;
  }

  /** Every page checks this after its first frame. */
  require(): StoreIdentity {
    if (!this.storeIdentity) throw new Error('StoreIdentityHolder: storeIdentity is not set');
    return this.storeIdentity;
  }
}

export const storeIdentityHolder = processInstance(() => new StoreIdentityHolder());
