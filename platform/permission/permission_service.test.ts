import {
  checkStoragePermission,
  PermissionStatus,
  WebPermissionService,
  type PermissionService,
} from '@platform/permission/permission_service';

const android = (
  status: PermissionStatus,
  answer: PermissionStatus,
): PermissionService & { asked: number } => {
  const s = {
    isAndroid: true,
    asked: 0,
    storageStatus: () => Promise.resolve(status),
    requestStorage: () => {
      // Counts on the object that is returned, so the test sees requests made later.
      s.asked++;
      return Promise.resolve(answer);
    },
  };
  return s;
};

describe('checkStoragePermission', () => {
  it('answers yes on the web without asking', async () => {
    await expect(checkStoragePermission(new WebPermissionService())).resolves.toBe(true);
  });

  // The last column is the number of requests: a granted status must settle it with 0, even though
  // a request would be denied.
  it.each([
    [PermissionStatus.Granted, PermissionStatus.Denied, true, 0],
    [PermissionStatus.Denied, PermissionStatus.Granted, true, 1],
    [PermissionStatus.Denied, PermissionStatus.PermanentlyDenied, false, 1],
  ])('on Android with status %s and answer %s gives %s', async (status, answer, granted, asked) => {
    const service = android(status, answer);
    await expect(checkStoragePermission(service)).resolves.toBe(granted);
    expect(service.asked).toBe(asked);
  });
});
