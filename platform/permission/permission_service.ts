export enum PermissionStatus {
  Granted = 'Granted',
  Denied = 'Denied',
  PermanentlyDenied = 'PermanentlyDenied',
  Restricted = 'Restricted',
}

/** The runtime-permission service, as the attachment views use it: the storage permission only. */
export interface PermissionService {
  /** Storage matters on Android alone; elsewhere nothing is asked. */
  readonly isAndroid: boolean;
  storageStatus(): Promise<PermissionStatus>;
  requestStorage(): Promise<PermissionStatus>;
}

/** In a browser or web view the downloads go to the app's own storage: always granted. */
export class WebPermissionService implements PermissionService {
  readonly isAndroid = false;

  storageStatus(): Promise<PermissionStatus> {
    return Promise.resolve(PermissionStatus.Granted);
  }

  requestStorage(): Promise<PermissionStatus> {
    return Promise.resolve(PermissionStatus.Granted);
  }
}

export const permissionService: PermissionService = new WebPermissionService();

/** Whether storage may be used: yes off Android; on Android the status, or else the answer to a request. */
export async function checkStoragePermission(
  service: PermissionService = permissionService,
): Promise<boolean> {
  if (!service.isAndroid) return true;
  if ((await service.storageStatus()) === PermissionStatus.Granted) return true;
  return (await service.requestStorage()) === PermissionStatus.Granted;
}
