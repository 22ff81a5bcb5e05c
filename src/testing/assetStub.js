// Gives code that loads an asset one fixed object in its place.
module.exports = { testUri: 'asset' };
