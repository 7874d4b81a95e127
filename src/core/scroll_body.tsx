import {
  createContext,
  forwardRef,
  type ReactNode,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

/** Room kept between a line brought into view and the edge of the scrolling body. */
const edgeRoom = 16;

interface ScrollBodyLink {
  bringIntoView: (node: View) => void;
}

const ScrollBodyContext = createContext<ScrollBodyLink | null>(null);

/**
 * A screen's scrolling body that can bring a line into view (`InViewOnAppear`): an outcome shown
 * below the fold, or under the screen's bottom bar, is scrolled to as it appears. Otherwise a
 * plain `ScrollView`, ref included.
 */
export const ScrollBody = forwardRef<ScrollView, ScrollViewProps>(function ScrollBody(
  { onLayout, onScroll, scrollEventThrottle, ...props },
  outerRef,
) {
  const ref = useRef<ScrollView>(null);
  useImperativeHandle(outerRef, () => ref.current as ScrollView);
  const view = useRef({ height: 0, offset: 0 });
  const bringIntoView = useCallback((node: View) => {
    const scroll = ref.current;
    if (!scroll) return;
    if (Platform.OS === 'web') {
      // The body scrolls as the browser's own box: the nearest edge, no further.
      (node as unknown as { scrollIntoView?: (options: object) => void }).scrollIntoView?.({
        block: 'nearest',
      });
      return;
    }
    const inner = scroll.getInnerViewNode() as number;
    node.measureLayout(
      inner,
      (_x, y, _width, height) => {
        const { height: shown, offset } = view.current;
        const below = y + height + edgeRoom - (offset + shown);
        const above = offset - (y - edgeRoom);
        if (below > 0)
          scroll.scrollTo({ y: Math.min(y - edgeRoom, offset + below), animated: false });
        else if (above > 0) scroll.scrollTo({ y: Math.max(0, y - edgeRoom), animated: false });
      },
      () => undefined,
    );
  }, []);
  const link = useMemo(() => ({ bringIntoView }), [bringIntoView]);
  return (
    <ScrollBodyContext.Provider value={link}>
      <ScrollView
        {...props}
        ref={ref}
        onLayout={(event: LayoutChangeEvent) => {
          view.current.height = event.nativeEvent.layout.height;
          onLayout?.(event);
        }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          view.current.offset = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        scrollEventThrottle={scrollEventThrottle ?? 32}
      />
    </ScrollBodyContext.Provider>
  );
});

/**
 * Wraps a line that appears after an action (a receipt's outcome, a recorded request): when it
 * first appears inside a `ScrollBody` the body scrolls just enough to show it whole.
 */
export function InViewOnAppear({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const link = useContext(ScrollBodyContext);
  const ref = useRef<View>(null);
  const shown = useRef(false);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      onLayout={() => {
        if (shown.current || !link || !ref.current) return;
        shown.current = true;
        link.bringIntoView(ref.current);
      }}
    >
      {children}
    </View>
  );
}
