import type { TimerCircleDrawingProps } from './timer-circle-drawing';

/**
 * The countdown ring's picture, drawn with the page's own drawing elements so that the first screen needs none of the
 * drawing library's views. The page takes the text's font from its style rather than from attributes.
 */
export function TimerCircleDrawing(props: TimerCircleDrawingProps) {
  const { size, centre, radius, strokeWidth, dashArray, dashOffset, arcTransform } = props;
  return (
    <svg width={size} height={size}>
      <circle cx={centre} cy={centre} r={radius} stroke={props.ringColor} strokeWidth={strokeWidth} fill="none" />
      <circle
        data-testid="timer-circle-arc"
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
      <text
        x={centre}
        y={centre}
        textAnchor="middle"
        alignmentBaseline="central"
        fill={props.textColor}
        style={{ fontFamily: props.fontFamily, fontSize: props.fontSize, fontWeight: 'bold' }}
      >
        {props.count}
      </text>
    </svg>
  );
}
