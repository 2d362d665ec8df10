import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { News } from '@core/datasource/dashboard/news';
import { NewsPicture } from './news_picture';

/** A turn every 5 s; a touch holds the turning for 5 s more, so the next turn comes 10 s after it. */
const TURN_EVERY_MS = 5000;
const HOLD_AFTER_TOUCH_MS = 5000;
// The carousel's own speed unit: about 800 ms to settle, fast at first and slowing down at the end.
const TURN_DURATION = 32;

/**
 * The news carousel: 0.8 of the width per item so the neighbours show, looping both ways, turning by
 * itself. A new list (after every load) starts again at its first item.
 */
export function NewsCarousel({ news, onOpen }: { news: News[]; onOpen: (item: News) => void }) {
  const direction = useTheme().direction;
  const [autoplay] = useState(() =>
    Autoplay({ delay: TURN_EVERY_MS, stopOnInteraction: true, stopOnFocusIn: true }),
  );
  const [viewport, api] = useEmblaCarousel({ loop: true, align: 'center', direction, duration: TURN_DURATION }, [autoplay]);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!api) return;
    let hold: ReturnType<typeof setTimeout> | undefined;
    // Autoplay stops itself on a touch or on keyboard focus; it resumes after the hold.
    const holdThenPlay = () => {
      clearTimeout(hold);
      hold = setTimeout(() => autoplay.play(), HOLD_AFTER_TOUCH_MS);
    };
    const onSelect = () => setSelected(api.selectedScrollSnap());
    const container = api.containerNode();
    api.on('pointerDown', holdThenPlay);
    api.on('select', onSelect);
    container.addEventListener('focusout', holdThenPlay);
    onSelect();
    return () => {
      clearTimeout(hold);
      api.off('pointerDown', holdThenPlay);
      api.off('select', onSelect);
      container.removeEventListener('focusout', holdThenPlay);
    };
  }, [api, autoplay]);

  const open = useCallback((item: News) => onOpen(item), [onOpen]);

  return (
    <Box ref={viewport} data-testid="news-carousel" sx={{ overflow: 'hidden', height: 325 }}>
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {news.map((item, i) => (
          <Box
            key={`${item.id ?? ''}-${i}`}
            data-testid="news-slide"
            data-selected={i === selected}
            sx={{ flex: '0 0 80%', minWidth: 0, height: '100%' }}
          >
            <Card sx={{ m: 1, borderRadius: '8px', height: 'calc(100% - 16px)' }}>
              <CardActionArea
                onClick={() => open(item)}
                sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' }}
              >
                <NewsPicture news={item} radius={8} />
                <Typography variant="h6" component="h3" noWrap dir="auto" sx={{ mt: 2, px: 1, fontSize: 18, textAlign: 'start' }}>
                  {item.title}
                </Typography>
              </CardActionArea>
            </Card>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
