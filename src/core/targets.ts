/** The smallest target a finger can hit reliably, each way, in points. */
export const fingerTarget = 48;

/** The library's icon button draws its icon with this much room on every side. */
const iconButtonPadding = 8;

/**
 * The hit slop that brings the library's icon button of icon size `size` to a finger's target,
 * on every side (none when it is already that large). Icon-only controls may reach the target
 * this way; controls with words get it from their own box.
 */
export function iconButtonSlop(size: number): number {
  return Math.max(0, Math.ceil((fingerTarget - (size + 2 * iconButtonPadding)) / 2));
}
