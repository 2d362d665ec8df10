import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { useStream } from '@app/util/use_stream';
import { useConfigBloc } from '@app/ui/shared/root_providers';

/**
 * The signed-in user's desk permissions: the stream's latest success, or the last loaded one while the
 * stream has not yet given it to this view.
 */
export function useUserPermissions(): UserDesktopPermissions | undefined {
  const configBloc = useConfigBloc();
  return useStream(configBloc.permissionStream).value?.data ?? configBloc.permission;
}
