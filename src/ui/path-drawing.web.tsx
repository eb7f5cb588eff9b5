import type { PathDrawingProps } from './path-drawing';

/**
 * One filled path in a box, drawn with the page's own drawing elements so that the first screen needs none of the
 * drawing library's views. A named one is one picture that the page reads by its name.
 */
export function PathDrawing({ frame, shape, name, testID }: PathDrawingProps) {
  const naming = name === undefined ? {} : { role: 'img', 'aria-label': name };
  return (
    <svg {...frame} {...naming} data-testid={testID}>
      <path d={shape.d} fill={shape.fill} />
    </svg>
  );
}
