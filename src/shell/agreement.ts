import { preferences } from '../platform/preferences';

export const AGREEMENT_KEY = 'licenseAgreementAccepted';

/**
 * The terms-of-use gate. Switched off: completes at once and reads nothing. Switched on: reads the
 * stored flag (a failed read counts as not accepted) and asks `showDialog` after the next frame.
 */
export async function checkAgreement(
  enabled: boolean,
  showDialog: () => void,
  afterNextFrame: (f: () => void) => void,
): Promise<void> {
  if (!enabled) return;
  let accepted: boolean;
  try {
    accepted = (await preferences.get().getBool(AGREEMENT_KEY)) === true;
  } catch {
    accepted = false;
  }
  if (!accepted) afterNextFrame(showDialog);
}
