/** Share of the ring the amber arc covers, as the dash offset of a circle with circumference `circumference`. */
export function arcDashOffset(circumference: number, count: number, totalSeconds: number): number {
  return circumference * (1 - count / totalSeconds);
}
