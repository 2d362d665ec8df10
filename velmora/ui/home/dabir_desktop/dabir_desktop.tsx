import { DabirDesktopBloc } from '@core/blocs/dabir_desktop_bloc';
import { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import { useMessages } from '@app/app_localizations';
import { DeskTab } from '@app/ui/shared/desk_tab';
import { DabirDesktopWidget } from './dabir_desktop_widget';
import { useNewBloc } from '@app/di/services';
import { useUserPermissions } from '@app/ui/home/use_user_permissions';

/**
 * The secretary desk tab: the proposals waiting on the committee's secretary, page by page. The tab owns
 * its desk bloc (disposed with it), which every screen its cards open shares, and one shared desk bloc.
 */
export default function DabirDesktop({ tabIndex }: { tabIndex: number }) {
  const messages = useMessages();
  const bloc = useNewBloc(DabirDesktopBloc);
  // Bound like every bloc: its failures reach the screen and it goes with the tab.
  const shared = useNewBloc(SharedDesktopBloc);
  const permissions = useUserPermissions()?.groupDesktopPermissions;
  return (
    <DeskTab
      tabIndex={tabIndex}
      bloc={bloc}
      query={null}
      testId="dabir-desktop"
      emptyMessage={messages.noDabirProposal}
      renderCard={(proposal) => (
        <DabirDesktopWidget proposal={proposal} bloc={bloc} shared={shared} permissions={permissions} />
      )}
    />
  );
}
