// The app's own Babel settings (Apollo's production flag on the web).
module.exports = require('../../babel.config.js');
