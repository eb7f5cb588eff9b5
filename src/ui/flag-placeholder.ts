/** The built-in picture a flag shows while its own loads, and for good once that fails. */
export const FLAG_PLACEHOLDER = require('../../assets/flag-placeholder.png');
