import { processInstance } from '../core/instance';

/** A permission's status, by the platform's code. */
export const PermissionStatus = {
  denied: 0,
  granted: 1,
  restricted: 2,
  limited: 3,
  permanentlyDenied: 4,
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** A platform permission kind, by its integer code (a page's `permissions` lists them). */
export type PermissionKind = number;

export interface PermissionsService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kinds: readonly PermissionKind[]): Promise<ReadonlyMap<PermissionKind, PermissionStatus>>;
}

/** Permission kinds the app can name, by code, with the browser permission behind each. */
export const PERMISSION_KINDS: Readonly<
  Record<PermissionKind, { name: string; web?: PermissionName }>
> = {
  1: { name: 'camera', web: 'camera' as PermissionName },
  2: { name: 'microphone', web: 'microphone' as PermissionName },
  3: { name: 'location', web: 'geolocation' },
  4: { name: 'notifications', web: 'notifications' },
};

function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return PermissionStatus.granted;
  if (state === 'denied') return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

function browserPermissions(): PermissionsService {
  const webName = (kind: PermissionKind) => PERMISSION_KINDS[kind]?.web;
  const status = async (kind: PermissionKind): Promise<PermissionStatus> => {
    const name = webName(kind);
    if (!name || !navigator.permissions) return PermissionStatus.restricted;
    try {
      return fromState((await navigator.permissions.query({ name })).state);
    } catch {
      return PermissionStatus.restricted;
    }
  };
  return {
    status,
    async request(kinds) {
      const out = new Map<PermissionKind, PermissionStatus>();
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
