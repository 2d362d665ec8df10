/** Opens an address outside the app; answers whether it could. */
export function launchUrl(url: string): Promise<boolean> {
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return Promise.resolve(false);
    // With noopener the browser hands back no window, so opening is taken as done.
    window.open(u.toString(), '_blank', 'noopener');
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}
