import type { ServerAddress } from '@core/config/server_address';
import type { News } from '@core/datasource/dashboard/news';
import noImage from '@res/assets/images/no_image.jpg';
import { useServerAddress } from '@app/di/services';
import { AuthImage } from '@app/ui/shared/auth_image';
import { BottomWaveClipper, ClipShadowPath } from '@app/ui/shared/bottom_wave_clipper';

/** Where a news item's picture lives: the picture file shares the item's id. */
function newsPictureUrl(address: ServerAddress, news: News): string | undefined {
  return news.id ? address.apiUrl('file', news.id) : undefined;
}

/**
 * A news item's picture, 250 high across the width, its lower edge cut by the wave; the stock picture
 * when it cannot be fetched. Decorative: the title beside it names the item.
 */
export function NewsPicture({ news, radius }: { news: News; radius: number }) {
  const address = useServerAddress();
  return (
    <ClipShadowPath clipper={BottomWaveClipper} sx={{ height: 250, flexShrink: 0 }}>
      <AuthImage
        url={newsPictureUrl(address, news)}
        fallbackSrc={noImage}
        alt=""
        sx={{ height: 250, width: '100%', borderStartStartRadius: radius, borderStartEndRadius: radius }}
      />
    </ClipShadowPath>
  );
}
