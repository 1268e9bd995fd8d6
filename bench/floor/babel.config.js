// The app's own settings, so both load their modules the same way.
module.exports = require('../../babel.config.js');
