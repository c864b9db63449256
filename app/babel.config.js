// Adds the dynamic-import plugin under Jest only; Babel caches the config by that flag.
module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  const plugins = ['./babel/inline_raw_imports.js'];
  if (underJest) plugins.push('./babel/dynamic_import_in_jest.js');
  return { presets: ['babel-preset-expo'], plugins };
};
