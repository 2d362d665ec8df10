import { useServerAddress } from '@app/di/services';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { extraText } from '@app/ui/shared/extra_texts';

/*
 * Pictures that need the user's token: fetched with an Authorization header, shown from an object
 * URL. They are kept in memory only (never on disk); the cache can be cleared, and is bounded.
 */

const MAX_CACHED = 40;
const memory = new Map<string, string>();

function cacheKey(url: string, token: string | undefined): string {
  return `${token ?? ''}\n${url}`;
}

function remember(key: string, objectUrl: string): void {
  memory.set(key, objectUrl);
  while (memory.size > MAX_CACHED) {
    const oldest = memory.keys().next().value as string;
    URL.revokeObjectURL(memory.get(oldest)!);
    memory.delete(oldest);
  }
}

/** Drops every picture held in memory; the next showing fetches again. */
export function clearAuthImageCache(): void {
  for (const objectUrl of memory.values()) URL.revokeObjectURL(objectUrl);
  memory.clear();
}

/** Fetches one picture; fails on an error status or an answer that is not a picture. */
async function fetchAuthImage(
  url: string,
  token: string | undefined,
  signal?: AbortSignal,
): Promise<string> {
  const key = cacheKey(url, token);
  const held = memory.get(key);
  if (held) return held;
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = token;
  const response = await fetch(url, { headers, cache: 'no-store', signal });
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  const blob = await response.blob();
  if (!blob.type.startsWith('image/')) throw new Error(`picture answered ${blob.type || 'no type'}`);
  const objectUrl = URL.createObjectURL(blob);
  remember(key, objectUrl);
  return objectUrl;
}

type Phase = { kind: 'loading' } | { kind: 'loaded'; src: string } | { kind: 'failed' };

/**
 * A network picture with the token: a spinner while it loads, a fade-in when it arrives, and the
 * fallback picture when it cannot be fetched. It fills its box, cropped to it.
 */
export function AuthImage({
  url,
  fallbackSrc,
  alt,
  sx,
}: {
  /** Absent when there is no address to fetch (no server address stored): the fallback shows. */
  url: string | undefined;
  fallbackSrc: string;
  alt: string;
  sx?: SxProps<Theme>;
}) {
  // The token goes only to the server it was issued by.
  const token = useServerAddress().tokenFor(url);
  const [phase, setPhase] = useState<Phase>(() => initialPhase(url, token));
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!url) {
      setPhase({ kind: 'failed' });
      return;
    }
    const held = memory.get(cacheKey(url, token));
    if (held) {
      setPhase({ kind: 'loaded', src: held });
      return;
    }
    const abort = new AbortController();
    setPhase({ kind: 'loading' });
    setShown(false);
    fetchAuthImage(url, token, abort.signal).then(
      (src) => setPhase({ kind: 'loaded', src }),
      () => {
        if (!abort.signal.aborted) setPhase({ kind: 'failed' });
      },
    );
    return () => abort.abort();
  }, [url, token]);

  const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
  return (
    <Box sx={[{ position: 'relative', overflow: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {phase.kind === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={24} aria-label={extraText('loading')} />
        </Box>
      )}
      {phase.kind === 'loaded' && (
        <Box
          component="img"
          src={phase.src}
          alt={alt}
          onLoad={() => setShown(true)}
          // An object URL that no longer decodes (revoked, broken) shows the fallback.
          onError={() => setPhase({ kind: 'failed' })}
          sx={{
            ...fill,
            opacity: shown ? 1 : 0,
            transition: 'opacity 300ms cubic-bezier(0.42, 0, 0.58, 1)',
          }}
        />
      )}
      {phase.kind === 'failed' && <Box component="img" src={fallbackSrc} alt={alt} sx={fill} />}
    </Box>
  );
}

function initialPhase(url: string | undefined, token: string | undefined): Phase {
  if (!url) return { kind: 'failed' };
  const held = memory.get(cacheKey(url, token));
  return held ? { kind: 'loaded', src: held } : { kind: 'loading' };
}
