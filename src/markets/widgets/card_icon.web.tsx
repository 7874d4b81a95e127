import { type ImageStyle, StyleSheet } from 'react-native';

import type { CardIconProps } from './card_icon';

/**
 * On the web a card's small bundled pictures are plain images: one element each, with nothing to
 * load or lay out afresh, where the image component builds three elements and their state for
 * every icon of every card the list mounts while it scrolls.
 */
export function CardIcon({ source, style, testID }: CardIconProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : '';
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      data-testid={testID}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: 'contain',
        width: flat.width as number | undefined,
        height: flat.height as number | undefined,
      }}
    />
  );
}
