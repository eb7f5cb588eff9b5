import type { CSSProperties, ReactNode } from 'react';

export type RowWindowProps = { hidden: boolean; children: ReactNode };

/**
 * In the browser every row stays built, but one that is off screen is neither laid out nor painted until it scrolls
 * near: a search that brings back 158 rows then lays out the dozen on screen, not all of them. Such a row takes the
 * room it last had (a row's height before it was ever drawn). The focus ring of a control in a row may reach past
 * the row, so the row's clip reaches a little further. The element stays a block, as a div is: it holds one row,
 * which it gives the whole width as a column would, and a block is the quicker of the two to lay out.
 */
const WINDOW: CSSProperties = {
  flexShrink: 0,
  position: 'relative',
  minWidth: 0,
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 49px',
  overflowClipMargin: 4,
};

/**
 * Holds one built selector row and shows or hides it. A plain element, not a view: a search shows or hides up to 158
 * rows at once, and a view's drawing costs many times that of the element it gives. Hidden by its `hidden` attribute
 * (no display of its own overrides it), so a search changes one attribute of a row and never its style.
 */
export function RowWindow({ hidden, children }: RowWindowProps) {
  return (
    <div hidden={hidden} style={WINDOW}>
      {children}
    </div>
  );
}
