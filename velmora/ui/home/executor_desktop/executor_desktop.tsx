import { useState } from 'react';
import { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import { DESK } from '@core/datasource/executor/executor_proposal_datasource';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { DeskTab } from '@app/ui/shared/desk_tab';
import { useConfigBloc } from '@app/ui/shared/root_providers';
import { ExecutorDesktopWidget } from './executor_desktop_widget';
import { newInstance, useNewBloc } from '@app/di/services';

/**
 * The executor desk tab: the proposals referred to the user for execution, page by page. The tab owns
 * its desk bloc (disposed with it) and one shared desk bloc for the screens its cards open.
 */
export default function ExecutorDesktop({ tabIndex }: { tabIndex: number }) {
  const messages = useMessages();
  const configBloc = useConfigBloc();
  const bloc = useNewBloc(ExecutorDesktopBloc);
  const [shared] = useState(() => newInstance(SharedDesktopBloc));
  const permissions =
    useStream(configBloc.permissionStream).value?.data?.execDesktopPermissions ??
    configBloc.permission?.execDesktopPermissions;
  return (
    <DeskTab
      tabIndex={tabIndex}
      bloc={bloc.executorProposalDataSource}
      query={DESK}
      testId="executor-desktop"
      emptyMessage={messages.noDabirProposal}
      renderCard={(proposal) => (
        <ExecutorDesktopWidget proposal={proposal} bloc={bloc} shared={shared} permissions={permissions} />
      )}
    />
  );
}
