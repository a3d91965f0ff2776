/**
 * Creates the e2e/artifacts folder for screenshots; an existing folder is no error.
 */
const { mkdirSync } = require('node:fs');
const path = require('node:path');

module.exports = async () => {
  mkdirSync(path.join(__dirname, '..', 'artifacts'), { recursive: true });
};
