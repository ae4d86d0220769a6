/*
 * Draws a left-pointing chevron; `path` follows the spread, so props cannot replace it.
 */
import { type IconProps, MaterialIcon } from './material-icon';

export function ChevronLeftIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />;
}
