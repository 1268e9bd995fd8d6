import { type ReactNode, useState } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BACK_LOGO } from './images';

export interface DefaultImageProps {
  source?: ImageSourcePropType | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A background image with its children over it; a source that fails to load becomes the logo. */
export function DefaultImage({ source, style, children, testID }: DefaultImageProps) {
  const [failed, setFailed] = useState(false);
  const shown = failed || !source ? BACK_LOGO : source;
  return (
    <ImageBackground
      source={shown}
      style={style}
      resizeMode="cover"
      onError={() => setFailed(true)}
      testID={testID}
      accessibilityLabel={shown === BACK_LOGO ? 'logo' : 'thumbnail'}
    >
      {children}
    </ImageBackground>
  );
}
