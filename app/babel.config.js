module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  const plugins = ['./babel/inline_raw_imports.js'];
  if (underJest) plugins.push('./babel/dynamic_import_in_jest.js');
  // The component library's own rewrite of its imports to the files of the parts used: its
  // index would otherwise bring every part into the web start file.
  else plugins.push('react-native-paper/babel');
  return { presets: ['babel-preset-expo'], plugins };
};
