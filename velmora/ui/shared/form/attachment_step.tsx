import { useContext, useImperativeHandle, type Ref } from 'react';
import type { Observable } from 'rxjs';
import { checkAttachments, isError } from '@core/datasource/proposal/proposal_form_validation';
import type { FileController } from '@core/utils/file_controller';
import type { FileDownloadInfo } from '@platform/downloader/file_download_info';
import { useMessages } from '@app/app_localizations';
import { showColoredSnackBar, SnackColors } from '@app/util/snack_bar_messages';
import { FilePickerWidget } from '@app/ui/shared/attachment_picker';
import type { StepContent } from './form_stepper';
import { formMessage } from './form_messages';
import { SendSuggestionContainer } from './send_suggestion_container';

/**
 * The attachments: the attachment card alone. Its check holds the form back while a file uploads or
 * after one failed, and otherwise writes the files to send into the request.
 */
export function AttachmentStep({
  validExtensions,
  controller,
  downloadStream,
  ref,
}: {
  validExtensions: readonly string[];
  controller: FileController;
  downloadStream?: Observable<FileDownloadInfo>;
  ref?: Ref<StepContent>;
}) {
  const messages = useMessages();
  // Forms without a request of this kind (the execution form) show the card and never call the check.
  const form = useContext(SendSuggestionContainer);

  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        const check = checkAttachments(controller);
        if (isError(check)) {
          void showColoredSnackBar(formMessage(messages, check.error), SnackColors.orange);
          return false;
        }
        form?.update({ files: check.value });
        return true;
      },
    }),
    [controller, messages, form],
  );

  return <FilePickerWidget controller={controller} validExtensions={validExtensions} downloadStream={downloadStream} />;
}
