import { useState } from 'react';
import { getIt } from '@core/di/container';
import { PrefRepo } from '@core/pref_repo';
import type { News } from '@core/datasource/dashboard/news';
import noImage from '@res/assets/images/no_image.jpg';
import { AuthImage } from '@app/ui/shared/auth_image';
import { BottomWaveClipper, ClipShadowPath } from '@app/ui/shared/bottom_wave_clipper';

/** Where a news item's picture lives: the picture file shares the item's id. */
export function newsPictureUrl(prefRepo: PrefRepo, news: News): string | undefined {
  const base = prefRepo.baseUrl;
  return base && news.id ? `${base}/api/file/${encodeURIComponent(news.id)}` : undefined;
}

/**
 * A news item's picture, 250 high across the width, its lower edge cut by the wave; the stock picture
 * when it cannot be fetched. Decorative: the title beside it names the item.
 */
export function NewsPicture({ news, radius }: { news: News; radius: number }) {
  const [prefRepo] = useState(() => getIt().resolve(PrefRepo));
  return (
    <ClipShadowPath clipper={BottomWaveClipper} sx={{ height: 250, flexShrink: 0 }}>
      <AuthImage
        url={newsPictureUrl(prefRepo, news)}
        token={prefRepo.getAccessToken}
        fallbackSrc={noImage}
        alt=""
        sx={{ height: 250, width: '100%', borderStartStartRadius: radius, borderStartEndRadius: radius }}
      />
    </ClipShadowPath>
  );
}
