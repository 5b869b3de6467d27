import { processInstance } from '../core/instance';

/** Statuses by code: 0 denied, 1 granted, 2 restricted, 3 limited, 4 permanently denied. */
export type PermissionStatus = 0 | 1 | 2 | 3 | 4;

export interface PermissionsService {
  status(kind: number): Promise<PermissionStatus>;
  request(kinds: readonly number[]): Promise<ReadonlyMap<number, PermissionStatus>>;
}

/** Permission kinds the app can name, by code, with the browser permission behind each. */
export const PERMISSION_KINDS: Readonly<Record<number, { name: string; web?: PermissionName }>> = {
  1: { name: 'camera', web: 'camera' as PermissionName },
  2: { name: 'microphone', web: 'microphone' as PermissionName },
  3: { name: 'location', web: 'geolocation' },
  4: { name: 'notifications', web: 'notifications' },
};

function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 1;
  if (state === 'denied') return 4;
  return 0;
}

function browserPermissions(): PermissionsService {
  const webName = (kind: number) => PERMISSION_KINDS[kind]?.web;
  const status = async (kind: number): Promise<PermissionStatus> => {
    const name = webName(kind);
    if (!name || !navigator.permissions) return 2;
    try {
      return fromState((await navigator.permissions.query({ name })).state);
    } catch {
      return 2;
    }
  };
  return {
    status,
    async request(kinds) {
      const out = new Map<number, PermissionStatus>();
      for (const kind of kinds) {
        const name = webName(kind);
        if (name === 'notifications' && 'Notification' in window) {
          await Notification.requestPermission();
        } else if (name === 'geolocation') {
          await new Promise<void>((done) =>
            navigator.geolocation.getCurrentPosition(
              () => done(),
              () => done(),
            ),
          );
        } else if (name === 'camera' || name === 'microphone') {
          try {
            const stream = await navigator.mediaDevices.getUserMedia({
              [name === 'camera' ? 'video' : 'audio']: true,
            });
            stream.getTracks().forEach((t) => t.stop());
          } catch {
            // the status read below tells the outcome
          }
        }
        out.set(kind, await status(kind));
      }
      return out;
    },
  };
}

// Devices run the same web implementation inside the Capacitor web view, whose host grants the
// browser permissions through its own prompts.
export const permissions = processInstance<PermissionsService>(browserPermissions);
