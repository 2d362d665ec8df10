import { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import { useMessages } from '@app/app_localizations';
import { DeskTab } from '@app/ui/shared/desk_tab';
import { ExecutorDesktopWidget } from './executor_desktop_widget';
import { useNewBloc } from '@app/di/services';
import { useUserPermissions } from '@app/ui/home/use_user_permissions';

/**
 * The executor desk tab: the proposals referred to the user for execution, page by page. The tab owns
 * its desk bloc (disposed with it) and one shared desk bloc for the screens its cards open.
 */
export default function ExecutorDesktop({ tabIndex }: { tabIndex: number }) {
  const messages = useMessages();
  const bloc = useNewBloc(ExecutorDesktopBloc);
  // Bound like every bloc: its failures reach the screen and it goes with the tab.
  const shared = useNewBloc(SharedDesktopBloc);
  const permissions = useUserPermissions()?.execDesktopPermissions;
  return (
    <DeskTab
      tabIndex={tabIndex}
      bloc={bloc}
      query={null}
      testId="executor-desktop"
      emptyMessage={messages.noDabirProposal}
      renderCard={(proposal) => (
        <ExecutorDesktopWidget proposal={proposal} bloc={bloc} shared={shared} permissions={permissions} />
      )}
    />
  );
}
