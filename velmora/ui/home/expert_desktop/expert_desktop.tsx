import { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import { useMessages } from '@app/app_localizations';
import { DeskTab } from '@app/ui/shared/desk_tab';
import { ExpertDesktopWidget } from './expert_desktop_widget';
import { useNewBloc } from '@app/di/services';
import { useUserPermissions } from '@app/ui/home/use_user_permissions';

/**
 * The expert desk tab: the proposals referred to the user, page by page, each card opening its action
 * sheet. The tab owns its desk bloc (disposed with it) and one shared desk bloc for the screens its
 * cards open.
 */
export default function ExpertDesktop({ tabIndex }: { tabIndex: number }) {
  const messages = useMessages();
  const bloc = useNewBloc(ExpertDesktopBloc);
  // Bound like every bloc: its failures reach the screen and it goes with the tab.
  const shared = useNewBloc(SharedDesktopBloc);
  const permissions = useUserPermissions()?.expertDesktopPermissions;
  return (
    <DeskTab
      tabIndex={tabIndex}
      bloc={bloc}
      query={null}
      testId="expert-desktop"
      emptyMessage={messages.noExpertProposal}
      renderCard={(proposal) => (
        <ExpertDesktopWidget proposal={proposal} bloc={bloc} shared={shared} permissions={permissions} />
      )}
    />
  );
}
