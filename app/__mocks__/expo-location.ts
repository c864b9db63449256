// The device's location service is a platform seam: every test drives it through these.
export const LocationAccuracy = { Balanced: 3, High: 4 };
export const hasServicesEnabledAsync = jest.fn();
export const getForegroundPermissionsAsync = jest.fn();
export const requestForegroundPermissionsAsync = jest.fn();
export const getCurrentPositionAsync = jest.fn();
