import { Image, type ImageSource } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface CardIconProps {
  /** A bundled image (`require` of an asset). */
  source: ImageSource | number;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A small bundled picture of a market card (an icon, a badge's symbol). */
export function CardIcon({ source, style, testID }: CardIconProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit="contain"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
