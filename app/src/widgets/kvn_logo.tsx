import { Image, StyleSheet } from 'react-native';

import logo from '../../assets/images/logo.png';

/** The logo wordmark is 3.3 times as wide as it is high. */
const ASPECT_RATIO = 3.3;

/** The Kivano wordmark at the given height. */
export function KvnLogo({ height, testID }: { height: number; testID?: string }) {
  return (
    <Image
      source={logo}
      style={[styles.logo, { height, width: height * ASPECT_RATIO }]}
      resizeMode="contain"
      accessibilityLabel="Kivano"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
