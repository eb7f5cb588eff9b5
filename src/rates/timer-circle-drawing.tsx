import Svg, { Circle, Text as SvgText } from 'react-native-svg';

/** Everything the ring's picture shows, worked out by the ring itself; the drawing only puts it on screen. */
export type TimerCircleDrawingProps = {
  size: number;
  centre: number;
  radius: number;
  strokeWidth: number;
  /** One dash as long as the ring, moved back by the share already run out. */
  dashArray: string;
  dashOffset: number;
  /** Turns the arc so that it starts at the top rather than at three o'clock. */
  arcTransform: string;
  ringColor: string;
  arcColor: string;
  textColor: string;
  fontFamily: string;
  fontSize: number;
  count: number;
};

/** The countdown ring's picture, drawn with the drawing library's views. */
export function TimerCircleDrawing(props: TimerCircleDrawingProps) {
  const { size, centre, radius, strokeWidth, dashArray, dashOffset, arcTransform } = props;
  return (
    <Svg width={size} height={size}>
      <Circle cx={centre} cy={centre} r={radius} stroke={props.ringColor} strokeWidth={strokeWidth} fill="none" />
      <Circle
        testID="timer-circle-arc"
        cx={centre}
        cy={centre}
        r={radius}
        stroke={props.arcColor}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={dashArray}
        strokeDashoffset={dashOffset}
        transform={arcTransform}
      />
      <SvgText
        x={centre}
        y={centre}
        textAnchor="middle"
        alignmentBaseline="central"
        fontFamily={props.fontFamily}
        fontWeight="bold"
        fontSize={props.fontSize}
        fill={props.textColor}
      >
        {props.count}
      </SvgText>
    </Svg>
  );
}
