/*
 * Draws a swipeable carousel of intro pages with a row of dots and one button beneath it. Embla
 * owns the scroll position; its select event copies the chosen index into React state, and that
 * state decides which slide can be reached, which dot is lit and what the button says. The button
 * asks Embla to move on until the last page, where it stores the seen flag and then replaces this
 * route with the login screen. Each page's picture is found among the bundled images by its file
 * name.
 */
import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

import { useMessages } from '@app/app_localizations';
import { useNavigator } from '@app/navigation/navigator';
import { LOGIN_ROUTE } from '@app/ui/shared/error_util';
import { WaveHeader } from '@app/ui/shared/bottom_wave_clipper';
import { headerColor } from '@app/ui/shared/header_color';
import { ScrollRegion } from '@app/ui/shared/scroll_region';
import { introductionPages } from './page_item';
import { storedPrefs } from '@app/di/services';

/**
 * Vite expands this at build time, so the pattern has to stay a literal. Being eager with the
 * default import, it maps each path straight to a URL string, which lets pictureUrl answer during
 * render without waiting.
 */
const pictures = import.meta.glob<string>('@res/assets/images/intro/*.png', { eager: true, import: 'default' });

/** The picture's address in the built app, from its asset path. */
function pictureUrl(asset: string): string | undefined {
  // Without a slash lastIndexOf gives -1 and the slice starts at 0, so 'x/1.png' and a bare
  // '1.png' both give '1.png'.
  const name = asset.slice(asset.lastIndexOf('/') + 1);
  // The keys are Vite's own paths, so only the tail is compared. The slash before the name keeps
  // '1.png' from matching '11.png'.
  const key = Object.keys(pictures).find((k) => k.endsWith(`/intro/${name}`));
  return key ? pictures[key] : undefined;
}

/**
 * Marks the current dot only; the others take the theme's primary colour.
 */
const RED = '#F44336';

/** The tour shown on a first start: thirteen swipeable pages, then the login screen. */
export function IntroductionScreen() {
  const messages = useMessages();
  const theme = useTheme();
  const navigator = useNavigator();
  // Embla must be told the direction, or swipes and scrollNext would run against a right-to-left
  // layout.
  const [viewportRef, embla] = useEmblaCarousel({ direction: theme.direction, duration: 30 });
  const [current, setCurrent] = useState(0);
  const pages = introductionPages();
  // With 3 pages this is 2: the button scrolls at 0 and 1 and finishes at 2.
  const last = pages.length - 1;

  useEffect(() => {
    // Embla is undefined until its viewport is mounted; the effect runs again once it exists.
    if (!embla) return;
    // Select fires for a swipe and for scrollNext alike, so this is the one place that moves the
    // index.
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // Removal needs the same function that was registered, hence the named constant.
      embla.off('select', onSelect);
    };
  }, [embla]);

  const onButton = useCallback(() => {
    if (current < last) {
      // The index is not set here: it follows through the select event, which keeps dots and
      // slides in step.
      embla?.scrollNext();
      return;
    }
    // Only finishing the tour marks it seen; whatever the store answers, the login screen follows.
    const toLogin = () => void navigator.pushReplacementNamed(LOGIN_ROUTE);
    // Navigation waits until the write settles, and passing toLogin as both handlers lets a
    // rejected write lead on as well.
    storedPrefs().setIntroductionShowed().then(toLogin, toLogin);
  }, [current, last, embla, navigator]);

  // Each slide fills the full width, so one Embla snap is one page and the same index serves
  // slides and dots.
  return (
    <Box component="main" sx={{ flex: 1, height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <WaveHeader height="fill" color={headerColor(theme)} shadow sx={{ display: 'flex', flexDirection: 'column', '& > *': { flex: 1, minHeight: 0 } }}>
        <Box ref={viewportRef} sx={{ overflow: 'hidden', flex: 1, minHeight: 0, width: '100%', boxSizing: 'border-box', px: 1, pt: 4, pb: '36px' }}>
          <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {pages.map((page, i) => (
              <Box
                key={i}
                role="group"
                aria-roledescription="slide"
                aria-label={`${i + 1} / ${pages.length}`}
                aria-hidden={i !== current}
                // Nor can Tab reach into a page out of view (its text box scrolls when it overflows).
                inert={i !== current}
                sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <Box sx={{ height: 56, flexShrink: 0 }} />
                <Box
                  component="img"
                  src={pictureUrl(page.asset)}
                  alt=""
                  draggable={false}
                  sx={{ width: 200, height: 200, objectFit: 'cover', borderRadius: '74px', flexShrink: 0 }}
                />
                <Box sx={{ height: 16, flexShrink: 0 }} />
                <Typography dir="rtl" variant="h5" component="h2" align="center" sx={{ color: '#fff', whiteSpace: 'pre-wrap', minHeight: '1.334em' }}>
                  {page.title}
                </Typography>
                <Box sx={{ height: 16, flexShrink: 0 }} />
                {/* A long text scrolls under the wave: the keyboard scrolls it too, as the page holds no control. */}
                <ScrollRegion label={page.title.trim() || `${i + 1} / ${pages.length}`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', px: 2 }}>
                  <Typography dir="rtl" variant="subtitle1" align="center" sx={{ color: '#fff', whiteSpace: 'pre-wrap', lineHeight: 1.9 }}>
                    {page.text}
                  </Typography>
                  <Box sx={{ height: 56 }} />
                </ScrollRegion>
              </Box>
            ))}
          </Box>
        </Box>
      </WaveHeader>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Box
        aria-hidden
        sx={{ display: 'flex', justifyContent: 'center', overflowX: 'auto', flexShrink: 0, px: 1 }}
      >
        {pages.map((_, i) => (
          <Box
            key={i}
            data-testid="intro-dot"
            data-current={i === current}
            sx={{
              width: 9,
              height: 9,
              m: '6px',
              borderRadius: '50%',
              flexShrink: 0,
              bgcolor: i === current ? RED : 'primary.main',
              transition: 'background-color 200ms',
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0, pb: 'max(8px, env(safe-area-inset-bottom))' }}>
        {/* The page is white in every theme: the night theme's light primary could not be read on it. */}
        <Button onClick={onButton} size="large" sx={{ color: headerColor(theme) }}>
          {current === last ? messages.startApp : messages.next}
        </Button>
      </Box>
    </Box>
  );
}
