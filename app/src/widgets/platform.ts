import { Platform } from 'react-native';

/** iOS and macOS get the Apple look; every other platform, the web included, Material. */
export const isApplePlatform: boolean = Platform.OS === 'ios' || Platform.OS === 'macos';
