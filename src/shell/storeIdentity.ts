/*
 * Shares one lazily created holder across the module's callers; reading the identity through its
 * require method before storeIdentity is assigned throws instead of returning undefined.
 */
import type { StoreIdentity } from '../core/config';

export class StoreIdentityHolder {
  storeIdentity?: StoreIdentity;
  flag = false;

  /** Every page checks this after its first frame. */
  require(): StoreIdentity {
    if (!this.storeIdentity) throw new Error('StoreIdentityHolder: storeIdentity is not set');
    return this.storeIdentity;
  }
}

let holder: StoreIdentityHolder | undefined;

export function storeIdentityHolder(): StoreIdentityHolder {
  return (holder ??= new StoreIdentityHolder());
}
