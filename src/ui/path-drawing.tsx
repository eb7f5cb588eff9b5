import Svg, { Path } from 'react-native-svg';

/** The drawing's box: its size and place, and the view box its path is drawn in. */
export type PathDrawingFrame = {
  width?: number | string;
  height?: number | string;
  x?: number | string;
  y?: number | string;
  viewBox?: string;
  preserveAspectRatio?: string;
};

export type PathDrawingProps = {
  frame: PathDrawingFrame;
  /** The one filled path drawn in the box. */
  shape: { d: string; fill: string };
  /** A drawing with a name is one picture called so; without one it is part of whatever holds it. */
  name?: string;
  testID?: string;
};

/** One filled path in a box, drawn with the drawing library's views. */
export function PathDrawing({ frame, shape, name, testID }: PathDrawingProps) {
  // Without the mark the name is never read on iOS, where a view is an accessibility element only when marked so.
  const naming =
    name === undefined ? {} : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: name };
  return (
    <Svg {...frame} {...naming} testID={testID}>
      <Path d={shape.d} fill={shape.fill} />
    </Svg>
  );
}
