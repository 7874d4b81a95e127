import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo } from 'react-native';

/** The text a screen reader reads for a view with no label of its own: its texts, in order. */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (
    node.props.accessibilityElementsHidden ||
    node.props.importantForAccessibility === 'no-hide-descendants'
  )
    return '';
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label !== '') return label;
  return node.children.map(textOf).join(' ').trim();
}

function hidden(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.props.accessibilityElementsHidden === true) return true;
    if (at.props.importantForAccessibility === 'no-hide-descendants') return true;
    if (at.props['aria-hidden'] === true) return true;
  }
  return false;
}

/**
 * The focus stops of a phone's screen reader (every accessible host view, every text field)
 * that have no role or no name: `{ testID, role, name }` records, empty when all is well.
 */
export function silentStops(
  root: ReactTestInstance,
): { testID?: string; role?: string; name: string }[] {
  const found: { testID?: string; role?: string; name: string }[] = [];
  for (const node of root.findAll((n) => typeof n.type === 'string', { deep: true })) {
    const field = (node.type as unknown) === 'TextInput' || node.props.onChangeText !== undefined;
    // A text is read where it stands; only views the screen reader stops on as one are checked.
    if ((node.type as unknown) === 'Text' && node.props.onPress === undefined) continue;
    if (!field && node.props.accessible !== true) continue;
    if (hidden(node)) continue;
    const role: string | undefined = field
      ? 'text field'
      : (node.props.accessibilityRole ?? node.props.role);
    const name = field
      ? (node.props.accessibilityLabel ?? node.props['aria-label'] ?? '')
      : textOf(node);
    if (role === undefined || role === 'none' || name === '') {
      found.push({ testID: node.props.testID, role, name });
    }
  }
  return found;
}

/**
 * Watches what is said to the phone's screen reader from now on. `times(pattern)` counts the
 * announcements that match; `stop()` ends the watch.
 */
export function watchAnnouncements() {
  const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // The test set-up's stand-in may be a mock already, with the calls of earlier tests.
  const from = spy.mock.calls.length;
  const said = () => spy.mock.calls.slice(from).map(([text]) => text);
  return {
    said,
    times: (pattern: RegExp) => said().filter((text) => pattern.test(text)).length,
    stop: () => spy.mockRestore(),
  };
}
