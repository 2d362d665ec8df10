/*
 * Opens a modal with one news item and gives the caller a promise tied to its closing.
 * `showNewsDetailDialog` passes the overlay's `close` down as `onClose`, which the OK button
 * calls. The dialog does no loading of the text itself: title and description come from the `news`
 * object it is given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { News } from '@core/datasource/dashboard/news';
import { useMessages } from '@app/app_localizations';
import { showDialog } from '@app/ui/shared/overlay';
import { NewsPicture } from './news_picture';
import { ScrollRegion } from '@app/ui/shared/scroll_region';
import { extraText } from '@app/ui/shared/extra_texts';

export function showNewsDetailDialog(news: News): Promise<void> {
  // `close` is wrapped so that the button's click event is not passed on as the dialog's result.
  return showDialog<void>((close) => <NewsDetailDialog news={news} onClose={() => close()} />).then(() => undefined);
}

/** A news item in full: its picture and title stay while a long text scrolls beneath them. */
function NewsDetailDialog({ news, onClose }: { news: News; onClose: () => void }) {
  const messages = useMessages();
  // Absent text reads "without details"; an empty one shows nothing.
  const text = news.desc ?? messages.withoutDetails;
  // The column is capped at the viewport height less 64 px. The text region may shrink below its
  // content because of its `minHeight: 0`; without that, a long text would push the OK button out
  // of the clipped box.
  return (
    <Box
      role="document"
      data-testid="news-detail"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: 'calc(100dvh - 64px)', minHeight: 0, overflow: 'hidden' }}
    >
      <NewsPicture news={news} radius={16} />
      <DialogTitle variant="h6" dir="auto" sx={{ m: 1, p: 0, textAlign: 'start' }}>
        {news.title}
      </DialogTitle>
      <ScrollRegion label={news.title || extraText('newsText')} data-testid="news-text" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {text !== '' && (
          <Typography variant="body2" dir="auto" sx={{ m: 1, whiteSpace: 'pre-line', textAlign: 'start' }}>
            {text}
          </Typography>
        )}
      </ScrollRegion>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={onClose} sx={{ minHeight: 44 }} autoFocus>
          {messages.ok}
        </Button>
      </Box>
    </Box>
  );
}
