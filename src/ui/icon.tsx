import type { RegularIconName, SolidIconName } from './icon-names';
import { IconSet } from './icon-set';

type IconLook = { size: number; color: string; testID?: string };

/**
 * A name and the face it is drawn from, as `icon-names` lists them: a solid icon says `solid`, an outline icon does
 * not, and only an icon listed in both may switch between them.
 */
type IconFace =
  | { name: SolidIconName; solid: true }
  | { name: RegularIconName; solid?: false }
  | { name: SolidIconName & RegularIconName; solid: boolean };

export type IconProps = IconLook & IconFace;

/** An icon of the app's icon font; the only way the views draw one. */
export function Icon(props: IconProps) {
  return <IconSet {...props} />;
}
