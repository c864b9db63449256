const { configure } = require('@testing-library/react-native');

// findBy/waitFor give up after this long; one second is too tight when every core is busy.
configure({ asyncUtilTimeout: 5000 });
