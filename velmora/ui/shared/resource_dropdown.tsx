/*
 * Feeds a dropdown from a stream that delivers a whole list as one result. The latest result gives
 * both the options and the two flags that decide on the spinner and the failure line, while the
 * chosen value stays with the caller and comes back in through value.
 */
import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Status, type Resource } from '@core/datasource/resource';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { CustomDropdownButtonFormField } from './custom_dropdown_button';
import { ErrorUtil } from './error_util';
import { extraText } from './extra_texts';

/**
 * A dropdown over a loaded list: a small spinner in front of it while the list loads, an empty list
 * before the answer and after a failure. With `onRetry` a failure is said under the field with Retry.
 */
export function ResourceDropdown<T, V extends string | number>({
  stream,
  label,
  value,
  onChanged,
  valueOf,
  labelOf,
  onRetry,
}: {
  stream: Observable<Resource<readonly (T | undefined)[]>>;
  label: string;
  value: V | undefined;
  onChanged: (value: V) => void;
  /**
   * An item for which this gives undefined is left out of the options.
   */
  valueOf: (item: T) => V | undefined;
  labelOf: (item: T) => string | undefined;
  onRetry?: () => void;
}) {
  const messages = useMessages();
  const resource = useStream(stream).value;
  // flatMap filters and maps in one pass: an empty array drops an item, a one-element array keeps
  // it. Only undefined is dropped, so a value of 0 stays selectable. The bdi element keeps a
  // label's text direction from disturbing the text around it. Functions written inline by the
  // caller are new on each render and make this list rebuild each time; stable ones keep it.
  const items = useMemo(
    () =>
      (resource?.status === Status.Success ? (resource.data ?? []) : []).flatMap((item) => {
        const v = item === undefined ? undefined : valueOf(item);
        return item === undefined || v === undefined ? [] : [{ value: v, label: <bdi>{labelOf(item) ?? ''}</bdi> }];
      }),
    [resource, valueOf, labelOf],
  );
  // Before the first result both flags are false, so the field stands empty with neither spinner
  // nor message.
  const loading = resource?.status === Status.Loading;
  const failed = resource?.status === Status.Error;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {loading && <CircularProgress size={20} thickness={4} aria-label={extraText('loading')} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomDropdownButtonFormField
            decoration={{ labelText: label }}
            items={items}
            value={value}
            onChanged={onChanged}
            isDense={false}
          />
        </Box>
      </Box>
      {failed && onRetry && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, paddingInlineStart: 1.5 }}>
          <Typography variant="caption" color="error" sx={{ flex: 1 }}>
            {ErrorUtil.errorToMessage(resource.message, { messages })}
          </Typography>
          <Button size="small" onClick={onRetry} sx={{ minHeight: 44 }}>
            {messages.retry}
          </Button>
        </Box>
      )}
    </Box>
  );
}
