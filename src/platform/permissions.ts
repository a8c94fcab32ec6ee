export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export type AppPermission = 'storage';

/** Asks the user for a permission of the platform. */
export interface PermissionService {
  request(permission: AppPermission): Promise<PermissionStatus>;
}

/** A page may always use its own storage; there is nothing to ask. */
export const webPermissions: PermissionService = {
  request: async () => 'granted',
};

export function fakePermissions(
  answer: PermissionStatus = 'granted',
): PermissionService & { requested: AppPermission[] } {
  const requested: AppPermission[] = [];
  return {
    requested,
    async request(permission) {
      requested.push(permission);
      return answer;
    },
  };
}
