import type { StoreIdentity } from './config';
import { processInstance } from './instance';

export class StoreIdentityHolder {
  storeIdentity?: StoreIdentity;

  /** Every page checks this after its first frame. */
  require(): StoreIdentity {
    if (!this.storeIdentity) throw new Error('StoreIdentityHolder: storeIdentity is not set');
    return this.storeIdentity;
  }
}

export const storeIdentityHolder = processInstance(() => new StoreIdentityHolder());
