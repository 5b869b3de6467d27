import type { AppData } from '../core/appData';
import { appRecords, type AppRecords } from '../core/appRecords';
import { recordInputs } from '../shell/recordInputs';

/** The records the app makes from `data`. */
export function recordsOf(data: AppData): AppRecords {
  return appRecords(data, recordInputs());
}
