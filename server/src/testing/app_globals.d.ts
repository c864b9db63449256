// The app's modules that the tests drive read the bundler's development flag.
declare const __DEV__: boolean;
