import type { AnchorHTMLAttributes, MouseEvent, ReactElement } from 'react';

export interface PageLinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> {
  /** The address of the page it opens (the app's own path and query). */
  to: string;
  /** Opens the page inside the app, for a plain click or tap. */
  onNavigate: () => void;
}

// Addresses are the app's own paths: under a base path they stand below it.
const basePath = import.meta.env.BASE_URL.replace(/\/$/, '');

function isPlainClick(event: MouseEvent<HTMLAnchorElement>): boolean {
  return event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

/**
 * A link to a page: a plain click opens it in the app, while middle-click,
 * Ctrl/Cmd+click, "open in new tab" and "copy link address" are the
 * browser's own, on the page's address.
 */
export function PageLink({ to, onNavigate, onClick, children, ...rest }: PageLinkProps): ReactElement {
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    // A row's drag cancels its click; a modified click is the browser's.
    if (event.defaultPrevented || !isPlainClick(event)) return;
    event.preventDefault();
    onNavigate();
  };
  return (
    // Not draggable: a row or a carousel drags under the mouse, not the link.
    <a draggable={false} {...rest} href={basePath + to} onClick={follow}>
      {children}
    </a>
  );
}
