import { Image, StyleSheet } from 'react-native';

import logo from '../../assets/images/logo.png';

/** The logo wordmark is 3.3 times as wide as it is high. */
const ASPECT_RATIO = 3.3;

/** The Kivano wordmark at the given height. */
export function KvnLogo({ height, testID }: { height: number; testID?: string }) {
  return (
    <Image
      source={logo}
      // Shrinks (keeping its shape) where the title bar is too narrow for its full size.
      style={[styles.logo, { height, width: height * ASPECT_RATIO, maxWidth: '100%' }]}
      resizeMode="contain"
      accessibilityLabel="Kivano"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
