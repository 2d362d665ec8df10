import type { ReactNode } from 'react';

/** A glyph drawn as the toolkit draws its icons, styled by a theme sheet's class (`glyphCss`). */
export function PlainGlyph({ className, testId, children }: { className: string; testId?: string; children: ReactNode }) {
  return (
    <svg
      className={`MuiSvgIcon-root MuiSvgIcon-fontSizeMedium ${className}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={testId}
    >
      {children}
    </svg>
  );
}
